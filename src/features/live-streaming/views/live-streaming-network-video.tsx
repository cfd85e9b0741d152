/*
 * Draws one live according to the state of its player. `useLivePlayer` supplies `chrome`, playback
 * health is derived from it, and a waiting stream switches on the check for a closed broadcast.
 * Until a player exists a wait view stands in, and a finished broadcast leaves only the ended
 * notice; otherwise picture, chat and overlays share one stack. `videoFocusNode` ties these
 * together: the picture holds it, and the calls that open or close overlays receive the same node.
 */
import { useEffect } from "react";
import { useFocusNode } from "../../../utils/focus";
import { useBackHandler } from "../../../utils/router";
import { useControlOverlayTimer } from "../../../utils/video-player/views/common/control-overlay-timer";
import { useOverlayTimerKeeper } from "../../../utils/video-player/views/common/overlay-timer-keeper";
import { OverlayType, useShownOverlay } from "../../../utils/video-player/views/common/shown-overlay";
import { PlayerPicture } from "../../../utils/video-player/views/common/player-picture";
import {
  ConnectingIndicator,
  PlayerStartWait,
  StreamEndedNotice,
  usePlaybackHealth,
} from "../../../utils/video-player/views/common/playback-notices";
import { ChatSettingsController } from "../../chat/controller/chat-settings-controller";
import { chatPositionAt, type ChatAxisAlignment } from "../../chat/model/chat";
import { LiveStreamScreenMode } from "../../../common/models/screen-mode";
import { useController } from "../../../utils/state/use-controller";
import { LiveStreamScreenModeController } from "../controller/live-stream-screen-mode-controller";
import { useLiveClosed } from "./use-live-closed";
import { useLivePlayer } from "./use-live-player";
import type { PlayableLive } from "../model/playable-live";
import { LiveChatSlot } from "./live-chat-slot";
import { LiveStreamInfo } from "./live-stream-info";
import { LiveStreamOverlay } from "./live-stream-overlay";
import styles from "./live-streaming-network-video.module.css";

/**
 * The horizontal value goes to `justifyContent` and the vertical one to `alignItems`, which is
 * right only while the chat area lays its content out in a row; in a column the two would swap.
 */
const flexAlignment: Readonly<Record<ChatAxisAlignment, string>> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
};

export interface LiveStreamingNetworkVideoProps {
  live: PlayableLive;
}

/** Owns the video player of one live: the picture, the overlay chat and the overlays, and the remote on the picture. */
export function LiveStreamingNetworkVideo({ live }: LiveStreamingNetworkVideoProps) {
  const videoFocusNode = useFocusNode();
  const { chrome, failure, retry } = useLivePlayer(live);
  const health = usePlaybackHealth(chrome);
  // `useLiveClosed` never goes back to false by itself, so the notice stays even if health later
  // leaves "waiting".
  const closed = useLiveClosed(live, health === "waiting");
  // A broadcast that is over stays silent, should its stream still come back.
  useEffect(() => {
    // `chrome` is a dependency as well, so a player that arrives after the broadcast was found
    // closed is paused too.
    if (closed) chrome?.pause();
  }, [closed, chrome]);
  const overlay = useShownOverlay();
  const [screenMode] = useController(LiveStreamScreenModeController);
  // Width and height are used as percentages of the chat area; a transparency of 30 becomes an
  // opacity of 1 - 30 * 0.01 = 0.7.
  const [chatSettings] = useController(ChatSettingsController);
  const { showOverlayFromPicture, closeShownOverlay } = useControlOverlayTimer();
  // Attached in the capture phase, so it sees a key before the handlers of the elements inside the
  // stack do.
  const keepOverlay = useOverlayTimerKeeper();

  useBackHandler(() => closeShownOverlay(videoFocusNode));

  // The early returns start here, below the last hook, because React needs the same hooks in the
  // same order at every render.
  if (!chrome)
    return (
      <PlayerStartWait
        loadingText="라이브 불러오는 중..."
        failedText="라이브를 불러오지 못했습니다"
        failure={failure}
        onRetry={retry}
      />
    );
  if (health === "ended" || closed) return <StreamEndedNotice withLeaveButton />;

  const showFromPicture = (overlayType: OverlayType) => showOverlayFromPicture(videoFocusNode, overlayType);
  const { horizontal, vertical } = chatPositionAt(chatSettings.chatPosition).alignment;
  return (
    <div className={styles.stack} onKeyDownCapture={keepOverlay}>
      <PlayerPicture
        chrome={chrome}
        focusNode={videoFocusNode}
        keyActions={{
          select: () => showFromPicture(OverlayType.main),
          arrowUp: () => showFromPicture(OverlayType.following),
        }}
      />
      <ConnectingIndicator health={health} />
      {screenMode === LiveStreamScreenMode.overlayChat && (
        <div
          className={styles.overlayChatArea}
          style={{ justifyContent: flexAlignment[horizontal], alignItems: flexAlignment[vertical] }}
        >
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
      {overlay === OverlayType.main && <LiveStreamInfo live={live} chrome={chrome} />}
      <LiveStreamOverlay overlayType={overlay} chrome={chrome} videoFocusNode={videoFocusNode} live={live} />
    </div>
  );
}
