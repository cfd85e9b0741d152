import { ChatSettingsController } from "../chat/controller/chat-settings-controller";
import { LiveStreamScreenMode } from "../../common/models/screen-mode";
import { useController } from "../../utils/state/use-controller";
import { LiveStreamScreenModeController } from "./controller/live-stream-screen-mode-controller";
import type { PlayableLive } from "./model/playable-live";
import { LiveChatSlot } from "./views/live-chat-slot";
import { LiveStreamingNetworkVideo } from "./views/live-streaming-network-video";
import styles from "./live-streaming-screen.module.css";

export interface LiveStreamingScreenProps {
  live: PlayableLive;
}

/**
 * The live player, laid out by the screen mode: in `chat` the picture takes three quarters of
 * the width and the chat column the rest. The player keeps its place in the tree across modes,
 * so switching does not restart the video.
 */
export function LiveStreamingScreen({ live }: LiveStreamingScreenProps) {
  const [screenMode] = useController(LiveStreamScreenModeController);
  const [chatSettings] = useController(ChatSettingsController);
  const withChatColumn = screenMode === LiveStreamScreenMode.chat;
  return (
    <div className={styles.screen} data-screen-mode={screenMode}>
      <div className={styles.playerCell} style={{ flexGrow: withChatColumn ? 3 : 1 }}>
        <LiveStreamingNetworkVideo live={live} />
      </div>
      {withChatColumn && (
        <div className={styles.chatCell} data-chat-box="column">
          <LiveChatSlot
            live={live}
            fontSize={chatSettings.fontSize}
            verticalInterval={chatSettings.chatContainerVerticalInterval}
            opacity={0}
          />
        </div>
      )}
    </div>
  );
}
