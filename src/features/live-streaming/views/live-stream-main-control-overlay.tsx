/*
 * Draws the main control bar: the live's running time followed by a row of buttons. Playback
 * buttons go through `useLiveStreamActions`, chat and picture size through the screen mode
 * controller, and the chat settings button swaps this overlay for another one. The play button
 * keeps its own `isPlaying` flag for its icon and caption, while the action behind it decides from
 * `chrome.isPlaying` and the pause timer.
 */
import alarmOn from "@material-symbols/svg-400/rounded/alarm_on.svg?raw";
import chat from "@material-symbols/svg-400/rounded/chat.svg?raw";
import markChatRead from "@material-symbols/svg-400/rounded/mark_chat_read.svg?raw";
import pause from "@material-symbols/svg-400/rounded/pause.svg?raw";
import playArrow from "@material-symbols/svg-400/rounded/play_arrow.svg?raw";
import settingsOverscan from "@material-symbols/svg-400/rounded/settings_overscan.svg?raw";
import { useState } from "react";
import { FocusScope, type FocusNode } from "../../../utils/focus";
import { useControlOverlayTimer } from "../../../utils/video-player/views/common/control-overlay-timer";
import { OverlayType } from "../../../utils/video-player/views/common/shown-overlay";
import { usePauseTimerState } from "../../../utils/video-player/views/common/pause-timer";
import type { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import { ControlIcon } from "../../../utils/video-player/views/common/control-icon";
import type { PlayableLive } from "../model/playable-live";
import { useLiveStreamActions } from "./live-stream-actions";
import { useController } from "../../../utils/state/use-controller";
import { LiveStreamScreenModeController } from "../controller/live-stream-screen-mode-controller";
import { LiveQualityControl } from "./live-quality-control";
import { LiveStreamControlsContainer } from "./live-stream-controls-container";
import { LiveStreamUptime } from "./live-stream-uptime";
import styles from "./live-stream-overlays.module.css";

export interface LiveStreamMainControlOverlayProps {
  chrome: VideoPlayerChrome;
  videoFocusNode: FocusNode;
  live: PlayableLive;
}

/**
 * Used when the live has no `openDate`. It must keep the `YYYY-MM-DD hh:mm:ss` form, because the
 * running time shows nothing for a start written with slashes.
 */
const openDateFallback = "2024-01-01 00:00:00";

/** The control bar along the bottom edge while the overlay is `main`. */
export function LiveStreamMainControlOverlay({ chrome, videoFocusNode, live }: LiveStreamMainControlOverlayProps) {
  return (
    <LiveStreamControlsContainer height={110} padding={10}>
      <LiveStreamUptime openDate={live.openDate ?? openDateFallback} />
      <LiveStreamMainControlButtons chrome={chrome} videoFocusNode={videoFocusNode} live={live} />
    </LiveStreamControlsContainer>
  );
}

/** The six controls; the first takes the focus when the bar opens. */
export function LiveStreamMainControlButtons({ chrome, videoFocusNode, live }: LiveStreamMainControlOverlayProps) {
  const liveStreamActions = useLiveStreamActions();
  // The state as of this render. `playOrPause` passes it on to be checked against the store's
  // current state, which decides between resuming and reloading.
  const pauseTimerState = usePauseTimerState();
  const { showOverlayAndStartTimer } = useControlOverlayTimer();
  // Only the controller is used here; the mode itself is read by the screen, which lays itself out
  // again when the mode changes.
  const [, screenMode] = useController(LiveStreamScreenModeController);
  // The initialiser reads the player once, when the bar mounts; from then on the flag changes only
  // through `playOrPause`.
  const [isPlaying, setIsPlaying] = useState(() => chrome.isPlaying);

  const playOrPause = () => {
    // Flips the face at once, without waiting for the player to report its new state.
    setIsPlaying((playing) => !playing);
    // While playing, this pauses and starts the pause timer. On the next press a timer that is
    // still active is cancelled and playback resumes in place; otherwise the live is opened anew,
    // which brings the picture back to the live edge.
    liveStreamActions.playOrPause(live, chrome, pauseTimerState);
  };
  // The play button carries `autofocus`. Its second, `inert` face takes neither focus nor presses
  // and only reserves width. "실시간" reopens the live already playing, so it takes the same path as
  // choosing another live from a strip.
  return (
    <FocusScope className={styles.buttons}>
      {/* The control is as wide as the wider of its two faces, so toggling it does not move the row. */}
      <span className={styles.playPause}>
        <ControlIcon
          icon={isPlaying ? pause : playArrow}
          caption={isPlaying ? "일시정지" : "재생"}
          autofocus
          iconSize={30}
          onPressed={playOrPause}
        />
        <span className={styles.playPauseOtherFace} inert aria-hidden>
          <ControlIcon
            icon={isPlaying ? playArrow : pause}
            caption={isPlaying ? "재생" : "일시정지"}
            iconSize={30}
            onPressed={playOrPause}
          />
        </span>
      </span>
      <ControlIcon
        icon={alarmOn}
        caption="실시간"
        iconSize={30}
        onPressed={() => liveStreamActions.playAnotherLive(chrome, live)}
      />
      <ControlIcon icon={chat} caption="채팅" iconSize={30} onPressed={() => screenMode.showOrHideChat()} />
      <ControlIcon
        icon={settingsOverscan}
        caption="화면크기"
        iconSize={30}
        onPressed={() => screenMode.changeScreenSize()}
      />
      <ControlIcon
        icon={markChatRead}
        caption="채팅설정"
        iconSize={30}
        onPressed={() => showOverlayAndStartTimer(videoFocusNode, { overlayType: OverlayType.chatSettings })}
      />
      <LiveQualityControl chrome={chrome} />
    </FocusScope>
  );
}
