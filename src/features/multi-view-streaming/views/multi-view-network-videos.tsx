import { useAtomValue, useStore } from "jotai";
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { CenterText } from "../../../common/views/center-text";
import { getPlatform } from "../../../platform";
import { DpadAction, DpadWidget, dpadActionOf, useFocusNode } from "../../../utils/focus";
import { useBackHandler } from "../../../utils/router";
import { useControlOverlayTimer } from "../../../utils/video-player/controller/control-overlay-timer";
import { OverlayController, OverlayType } from "../../../utils/video-player/controller/overlay-controller";
import { PauseTimer } from "../../../utils/video-player/controller/pause-timer";
import { PlayerWakeLock } from "../../../utils/video-player/player-wake-lock";
import { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import type { VideoPlayerController } from "../../../utils/video-player/video-player-controller";
import { startMultiViewPlayers } from "../../../utils/video-player/views/multi-view/multi-view-players";
import { setMultiViewVolume } from "../../../utils/video-player/views/multi-view/multi-view-volume";
import type { LiveDetail } from "../../../common/models/live-detail";
import { useEnlargedPosition, useMultiViewStreamController } from "../controller/multi-view-stream-controller";
import { MultiViewControlOverlay } from "./multi-view-control-overlay";
import { MultiViewDynamicScreens } from "./multi-view-dynamic-screens";
import styles from "./multi-view-streaming.module.css";

export interface MultiViewNetworkVideosProps {
  lives: readonly LiveDetail[];
  /** The volume each player starts with, in the lives' order. */
  volumes: readonly number[];
  channelImageUrls: readonly (string | undefined)[];
}

/** Owns the players of the lives shown together, their pictures, the control panel and the remote on the pictures. */
export function MultiViewNetworkVideos({ lives, volumes, channelImageUrls }: MultiViewNetworkVideosProps) {
  const store = useStore();
  const pictureFocusNode = useFocusNode();
  const [chromes, setChromes] = useState<readonly VideoPlayerChrome[] | undefined>(undefined);
  const overlay = useAtomValue(OverlayController);
  const enlarged = useEnlargedPosition();
  const { showOverlayAndStartTimer } = useControlOverlayTimer();
  const streamController = useMultiViewStreamController();

  // Start-up and the life-cycle listener run once; they reach the current render's values through this.
  const latest = useRef({ streamController, lives, volumes });
  useEffect(() => {
    latest.current = { streamController, lives, volumes };
  });

  useEffect(() => {
    let disposed = false;
    let foreground = true;
    const wakeLock = new PlayerWakeLock();
    const players: VideoPlayerController[] = [];
    let started: readonly VideoPlayerChrome[] = [];
    const stopLifecycle = getPlatform().app.onLifecycle((state) => {
      if (state === "paused") {
        foreground = false;
        store.set(PauseTimer.cancelTimer);
        wakeLock.unhold();
      } else {
        foreground = true;
        // The screen is rebuilt; these players must not pick up again meanwhile and decode beside the new ones.
        for (const chrome of started) chrome.pause();
        latest.current.streamController.restartMultiView(latest.current.lives);
      }
    });
    void startMultiViewPlayers({
      masterPlaylists: latest.current.lives.map((live) => live.livePath),
      onCreated: (player) => players.push(player),
      isCancelled: () => disposed,
    }).then((ready) => {
      // A live that cannot start leaves the loading text; the user leaves with back.
      if (!ready || disposed) return;
      if (foreground) wakeLock.hold();
      started = ready.map((player) => new VideoPlayerChrome(player, { autoPlay: true, looping: false, isLive: false }));
      started.forEach((chrome, index) => setMultiViewVolume(chrome, latest.current.volumes[index] ?? 0.0));
      setChromes(started);
    });
    return () => {
      disposed = true;
      stopLifecycle();
      for (const player of players) player.dispose();
      for (const chrome of started) chrome.dispose();
      wakeLock.unhold();
    };
  }, [store]);

  useBackHandler(() => {
    const shown = store.get(OverlayController);
    if (shown === OverlayType.none) return false;
    showOverlayAndStartTimer(pictureFocusNode, { overlayType: shown, seconds: 0 });
    return true;
  });

  if (!chromes) return <CenterText text="멀티뷰 로딩중..." />;

  // Select on the pictures only opens the panel: the engine's activation must not reach the
  // panel's first button, which takes the focus while this key is still going round.
  const keepSelect = (event: KeyboardEvent) => {
    if (dpadActionOf(event.nativeEvent) === DpadAction.select) event.preventDefault();
  };
  return (
    <div className={styles.stack}>
      <div className={styles.pictures} onKeyDown={keepSelect}>
        <DpadWidget
          focusNode={pictureFocusNode}
          autofocus
          showFocusBorder
          handleKeyUp={false}
          handleKeyRepeat={false}
          keyActions={{
            select: () => {
              pictureFocusNode.unfocus();
              showOverlayAndStartTimer(pictureFocusNode, { overlayType: OverlayType.main });
            },
          }}
          className={styles.pictureKeys}
        >
          <MultiViewDynamicScreens chromes={chromes} enlarged={enlarged} />
        </DpadWidget>
      </div>
      {overlay === OverlayType.main && <MultiViewControlOverlay chromes={chromes} channelImageUrls={channelImageUrls} pictureFocusNode={pictureFocusNode} />}
    </div>
  );
}
