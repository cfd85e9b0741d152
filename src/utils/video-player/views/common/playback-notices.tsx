import { useCallback, useSyncExternalStore } from "react";
import { DpadWidget, FocusedOutlineButton } from "../../../focus";
import { useRouter } from "../../../router";
import type { PlaybackHealth } from "../../recovery/playback-recovery";
import type { PlayersStartFailure } from "../../use-video-players";
import type { VideoPlayerChrome } from "../../video-player-chrome";
import styles from "./playback-notice.module.css";

export const playbackNoticeTexts = {
  connecting: "연결 중…",
  ended: "방송이 종료되었습니다",
  leave: "나가기",
  back: "돌아가기",
  retry: "다시 시도",
  timedOut: "15초 동안 영상이 도착하지 않았습니다.",
  failed: "영상 주소를 열 수 없습니다.",
} as const;

/** The health of a chrome's player, redrawn when it changes; "playing" while there is no player. */
export function usePlaybackHealth(chrome: VideoPlayerChrome | undefined): PlaybackHealth {
  const player = chrome?.videoPlayer;
  const subscribe = useCallback((listener: () => void) => player?.subscribe(listener) ?? (() => undefined), [player]);
  return useSyncExternalStore(subscribe, () => player?.value.health ?? "playing");
}

/** The small box over a picture that has not moved for a while: the player is still trying. */
export function ConnectingIndicator({ health }: { health: PlaybackHealth }) {
  if (health !== "waiting") return null;
  return (
    <div className={styles.connecting} data-playback-notice="connecting" role="status">
      {playbackNoticeTexts.connecting}
    </div>
  );
}

/** Over a live that ended: the text, and on a full-screen player a focused button that leaves the player. */
export function StreamEndedNotice({ withLeaveButton }: { withLeaveButton: boolean }) {
  const router = useRouter();
  return (
    <div className={`${styles.panel} ${styles.dimmed}`} data-playback-notice="ended">
      <div className={styles.title}>{playbackNoticeTexts.ended}</div>
      {withLeaveButton && (
        <div className={styles.buttons}>
          <FocusedOutlineButton
            autofocus
            className={styles.button}
            borderRadius={12}
            borderWidth={1.5}
            padding={8}
            onPressed={() => router.pop()}
          >
            {playbackNoticeTexts.leave}
          </FocusedOutlineButton>
        </div>
      )}
    </div>
  );
}

export interface PlayerStartWaitProps {
  /** What shows while the players start ("동영상 불러오는 중..."). */
  loadingText: string;
  /** What shows when they did not ("동영상을 불러오지 못했습니다"). */
  failedText: string;
  failure: PlayersStartFailure | undefined;
  onRetry: () => void;
}

/**
 * Where a player screen waits for its players: the loading text in a focused ring, so a control
 * holds the focus from the first moment (select there does nothing, so a second press of the one
 * that opened the screen changes nothing; back leaves); once the wait failed or ran out, what
 * failed, with "다시 시도" focused and the way back beside it. A stream that ended has only the way out.
 */
export function PlayerStartWait({ loadingText, failedText, failure, onRetry }: PlayerStartWaitProps) {
  const router = useRouter();
  if (failure === "ended") return <StreamEndedNotice withLeaveButton />;
  if (failure === undefined) {
    return (
      <div className={styles.panel} data-playback-notice="loading">
        <DpadWidget autofocus showFocusBorder padding="8px 14px">
          {loadingText}
        </DpadWidget>
      </div>
    );
  }
  return (
    <div className={styles.panel} data-playback-notice="failed">
      <div className={styles.title}>{failedText}</div>
      <div className={styles.detail}>
        {failure === "timedOut" ? playbackNoticeTexts.timedOut : playbackNoticeTexts.failed}
      </div>
      <div className={styles.buttons}>
        <FocusedOutlineButton
          autofocus
          className={styles.button}
          borderRadius={12}
          borderWidth={1.5}
          padding={8}
          onPressed={onRetry}
        >
          {playbackNoticeTexts.retry}
        </FocusedOutlineButton>
        <FocusedOutlineButton
          className={styles.button}
          borderRadius={12}
          borderWidth={1.5}
          padding={8}
          onPressed={() => router.pop()}
        >
          {playbackNoticeTexts.back}
        </FocusedOutlineButton>
      </div>
    </div>
  );
}
