/*
 * Runs the players of several lives as one screen. The player hook starts them and returns their
 * chromes, and until these exist only the waiting view is drawn. After that the pictures stay
 * mounted, while the panel is mounted only as long as the main overlay is shown. Lives, volumes,
 * image addresses and chromes are matched by index, so all of them must keep the same order.
 */
import { useStore } from "jotai";
import { PlayerPreferencesController } from "../../../common/controller/player-preferences-controller";
import { useEffect, type KeyboardEvent } from "react";
import { DpadAction, DpadWidget, dpadActionOf, useFocusNode } from "../../../utils/focus";
import { useBackHandler } from "../../../utils/router";
import { useControlOverlayTimer } from "../../../utils/video-player/views/common/control-overlay-timer";
import { useOverlayTimerKeeper } from "../../../utils/video-player/views/common/overlay-timer-keeper";
import { OverlayType, useShownOverlay } from "../../../utils/video-player/views/common/shown-overlay";
import { PauseTimer } from "../../../utils/video-player/views/common/pause-timer";
import { useVideoPlayers } from "../../../utils/video-player/use-video-players";
import type { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import { startMultiViewPlayers } from "../../../utils/video-player/views/multi-view/multi-view-players";
import {
  passSoundFromEndedTile,
  setMultiViewVolume,
} from "../../../utils/video-player/views/multi-view/multi-view-volume";
import { PlayerStartWait } from "../../../utils/video-player/views/common/playback-notices";
import type { LiveDetail } from "../../../common/models/live-detail";
import { useController } from "../../../utils/state/use-controller";
import { MultiViewStreamController } from "../controller/multi-view-stream-controller";
import { useRestartMultiView } from "./use-restart-multi-view";
import { MultiViewControlOverlay } from "./multi-view-control-overlay";
import { MultiViewDynamicScreens } from "./multi-view-dynamic-screens";
import { useTileLabelsShown } from "./multi-view-tile-label";
import styles from "./multi-view-streaming.module.css";

export interface MultiViewNetworkVideosProps {
  lives: readonly LiveDetail[];
  /** The volume each player starts with, in the lives' order. */
  volumes: readonly number[];
  channelImageUrls: readonly (string | undefined)[];
}

/**
 * A single shared array, because the label hook subscribes again whenever it gets a different
 * list; a new empty array on each render would make it do so every time.
 */
const noPlayers: readonly VideoPlayerChrome[] = [];

/** Owns the players of the lives shown together, their pictures, the control panel and the remote on the pictures. */
export function MultiViewNetworkVideos({ lives, volumes, channelImageUrls }: MultiViewNetworkVideosProps) {
  const store = useStore();
  const pictureFocusNode = useFocusNode();
  const overlay = useShownOverlay();
  const [enlarged] = useController(MultiViewStreamController);
  const { showOverlayFromPicture, closeShownOverlay } = useControlOverlayTimer();
  const keepOverlay = useOverlayTimerKeeper();
  const restartMultiView = useRestartMultiView();
  const [{ liveQuality: quality }] = useController(PlayerPreferencesController);

  // The paths are joined into one text, so a new array with the same paths still gives an equal
  // value. A live without a path adds an empty line and keeps its place.
  const { chromes, failure, retry } = useVideoPlayers(lives.map((live) => live.livePath ?? "").join("\n"), {
    start: (startup) =>
      startMultiViewPlayers({ masterPlaylists: lives.map((live) => live.livePath), quality, ...startup }),
    // The chosen volumes are applied when the players have started. A player without an entry
    // starts silent: with volumes [1, 0] and three lives, the third gets 0.
    onStarted: (started) => started.forEach((chrome, index) => setMultiViewVolume(chrome, volumes[index] ?? 0.0)),
    // The pause timer is cancelled on leaving the foreground, so it does not run on behind the
    // app.
    onBackground: () => store.set(PauseTimer.cancelTimer),
    // The screen is rebuilt: its players stay stopped and do not decode beside the new ones.
    onForeground: () => {
      restartMultiView(lives);
      return "rebuilt";
    },
  });

  useBackHandler(() => closeShownOverlay(pictureFocusNode));
  // Hooks must run in the same order on every render, so this one stands before the early return
  // below and gets the empty list while the players load.
  const labelsShown = useTileLabelsShown(chromes ?? noPlayers, overlay === OverlayType.main);

  useEffect(() => {
    if (!chromes) return;
    // A change in one player triggers a check of the whole set, because handing the sound on
    // involves a second player.
    const unsubscribes = chromes.map((chrome) => chrome.videoPlayer.subscribe(() => passSoundFromEndedTile(chromes)));
    // Runs when the set is replaced or the screen goes away; otherwise the listeners of old
    // players would go on acting on the old set.
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  }, [chromes]);

  if (!chromes)
    return (
      <PlayerStartWait
        loadingText="멀티뷰 로딩중..."
        failedText="멀티뷰를 불러오지 못했습니다"
        failure={failure}
        onRetry={retry}
      />
    );

  // Select on the pictures only opens the panel: the engine's activation must not reach the
  // panel's first button, which takes the focus while this key is still going round.
  const keepSelect = (event: KeyboardEvent) => {
    // Just the pictures are wrapped in this handler. The panel stands outside it, so Select on its
    // buttons keeps its default action.
    if (dpadActionOf(event.nativeEvent) === DpadAction.select) event.preventDefault();
  };
  // The overlay keeper listens in the capture phase, so it sees a key before the pictures or the
  // panel's buttons do, even if one of them stops the event.
  return (
    <div className={styles.stack} onKeyDownCapture={keepOverlay}>
      <div className={styles.pictures} onKeyDown={keepSelect}>
        <DpadWidget
          focusNode={pictureFocusNode}
          autofocus
          showFocusBorder
          handleKeyUp={false}
          handleKeyRepeat={false}
          keyActions={{
            // The panel opens on the first press; with repeats and key-up turned off, holding or
            // releasing Select does not ask for it again.
            select: () => showOverlayFromPicture(pictureFocusNode, OverlayType.main),
          }}
          className={styles.pictureKeys}
        >
          <MultiViewDynamicScreens
            chromes={chromes}
            enlarged={enlarged}
            channelNames={lives.map((live) => live.channel.channelName)}
            labelsShown={labelsShown}
          />
        </DpadWidget>
      </div>
      {overlay === OverlayType.main && (
        <MultiViewControlOverlay
          chromes={chromes}
          channelImageUrls={channelImageUrls}
          pictureFocusNode={pictureFocusNode}
        />
      )}
    </div>
  );
}
