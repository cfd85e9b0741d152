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
import { createNetworkVideoPlayer } from "../../../utils/video-player/video-player-controller";
import { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import { VideoPlayerChromeView } from "../../../utils/video-player/views/common/video-player-chrome-view";
import { ChatSettingsController } from "../../chat/controller/chat-settings-controller";
import { pauseChatControllers, resumeChatControllers } from "../../chat/controller/chat-controller";
import { chatPositionAt, type ChatAxisAlignment } from "../../chat/model/chat";
import type { LiveDetail } from "../../../common/models/live-detail";
import { useLiveStreamController } from "../controller/live-stream-controller";
import { LiveStreamScreenMode, LiveStreamScreenModeController } from "../controller/live-stream-screen-mode-controller";
import { LiveChatSlot } from "./live-chat-slot";
import { LiveStreamInfo } from "./live-stream-info";
import { LiveStreamOverlay } from "./live-stream-overlay";
import styles from "./live-streaming-network-video.module.css";

const flexAlignment: Readonly<Record<ChatAxisAlignment, string>> = { start: "flex-start", center: "center", end: "flex-end" };

export interface LiveStreamingNetworkVideoProps {
  live: LiveDetail;
  /** The live's master playlist; present, as the screens that open the player check. */
  livePath: string;
}

/** Owns the video player of one live: the picture, the overlay chat and the overlays, and the remote on the picture. */
export function LiveStreamingNetworkVideo({ live, livePath }: LiveStreamingNetworkVideoProps) {
  const store = useStore();
  const videoFocusNode = useFocusNode();
  const [chrome, setChrome] = useState<VideoPlayerChrome | undefined>(undefined);
  const overlay = useAtomValue(OverlayController);
  const screenMode = useAtomValue(LiveStreamScreenModeController);
  const chatSettings = useAtomValue(ChatSettingsController.state);
  const { showOverlayAndStartTimer } = useControlOverlayTimer();
  const liveStreamController = useLiveStreamController();

  // The life-cycle listener is registered once; it reaches the current render's values through this.
  const latest = useRef({ liveStreamController, live });
  useEffect(() => {
    latest.current = { liveStreamController, live };
  });

  useEffect(() => {
    let foreground = true;
    let current: VideoPlayerChrome | undefined;
    let disposed = false;
    const wakeLock = new PlayerWakeLock();
    const stopLifecycle = getPlatform().app.onLifecycle((state) => {
      if (state === "paused") {
        foreground = false;
        store.set(PauseTimer.cancelTimer);
        store.set(pauseChatControllers);
        wakeLock.unhold();
      } else {
        foreground = true;
        store.set(resumeChatControllers);
        if (current) latest.current.liveStreamController.playAnotherLive(current, latest.current.live);
      }
    });
    const player = createNetworkVideoPlayer(livePath);
    player.initialize().then(
      () => {
        if (disposed) return;
        if (foreground) wakeLock.hold();
        current = new VideoPlayerChrome(player, { autoPlay: true, looping: false, isLive: true });
        setChrome(current);
      },
      // A stream that cannot start leaves the loading text; the user leaves with back.
      () => undefined,
    );
    return () => {
      disposed = true;
      stopLifecycle();
      // A player that goes while the app is away leaves no chat paused for the next one.
      store.set(resumeChatControllers);
      player.dispose();
      current?.dispose();
      wakeLock.unhold();
    };
  }, [store, livePath]);

  useBackHandler(() => {
    const shown = store.get(OverlayController);
    if (shown === OverlayType.none) return false;
    showOverlayAndStartTimer(videoFocusNode, { overlayType: shown, seconds: 0 });
    return true;
  });

  if (!chrome) return <CenterText text="라이브 불러오는 중..." />;

  const showFromPicture = (overlayType: OverlayType) => {
    videoFocusNode.unfocus();
    showOverlayAndStartTimer(videoFocusNode, { overlayType });
  };
  const { horizontal, vertical } = chatPositionAt(chatSettings.chatPosition).alignment;
  // The picture is no control: select on it only opens the bar, so the engine's activation must
  // not reach the bar's first button, which takes the focus while this key is still going round.
  const keepSelect = (event: KeyboardEvent) => {
    if (dpadActionOf(event.nativeEvent) === DpadAction.select) event.preventDefault();
  };
  return (
    <div className={styles.stack}>
      <div className={styles.picture} onKeyDown={keepSelect}>
        <DpadWidget
          focusNode={videoFocusNode}
          autofocus
          showFocusBorder={false}
          handleKeyUp={false}
          handleKeyRepeat={false}
          keyActions={{
            select: () => showFromPicture(OverlayType.main),
            arrowUp: () => showFromPicture(OverlayType.following),
          }}
          className={styles.picture}
        >
          <VideoPlayerChromeView chrome={chrome} />
        </DpadWidget>
      </div>
      {screenMode === LiveStreamScreenMode.overlayChat && (
        <div className={styles.overlayChatArea} style={{ justifyContent: flexAlignment[horizontal], alignItems: flexAlignment[vertical] }}>
          <div
            className={styles.overlayChatBox}
            style={{ width: `${chatSettings.chatContainerWidth}%`, height: `${chatSettings.chatContainerHeight}%` }}
            data-chat-box="overlay"
          >
            <LiveChatSlot
              live={live}
              fontSize={chatSettings.fontSize}
              verticalInterval={chatSettings.chatContainerVerticalInterval}
              opacity={1 - chatSettings.chatContainerTransparency * 0.01}
            />
          </div>
        </div>
      )}
      {overlay === OverlayType.main && <LiveStreamInfo live={live} />}
      <LiveStreamOverlay overlayType={overlay} chrome={chrome} videoFocusNode={videoFocusNode} live={live} />
    </div>
  );
}
