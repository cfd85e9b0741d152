import { useCallback, useEffect, useState } from "react";
import { VodPositionController } from "../../../common/controller/vod-position-controller";
import { useController } from "../../../utils/state/use-controller";
import type { Vod } from "../../../common/models/vod";
import { resumePositionOf } from "../../../common/models/vod-position";
import { FocusedOutlineButton, FocusScope, useFocusNode, type FocusNode } from "../../../utils/focus";
import { useBackHandler } from "../../../utils/router";
import type { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import { formatPlaybackTime } from "../../../utils/video-player/views/vod/playback-time";
import styles from "./vod-resume.module.css";

/** Seconds of playback between two stored positions; leaving and the end store at once. */
const saveEverySeconds = 10;
const noticeMs = 5000;

/**
 * Where the video starts (where it was left, or 0) and the keeping of its position from then on:
 * every 10 s of playback, at its end and when the player goes. Nothing is stored before the start
 * position has been reached, so an early 0 never overwrites where the video was left.
 */
export function useVodResume(vod: Vod, chrome: VideoPlayerChrome | undefined): number {
  const [, positions] = useController(VodPositionController);
  const [resumeAt] = useState(() => resumePositionOf(positions.positionOf(vod.videoNo)));

  useEffect(() => {
    if (!chrome) return;
    const player = chrome.videoPlayer;
    const video = player.element;
    let started = resumeAt === 0;
    let lastSaved = -1;
    // Followed from the element's events: by the time the player goes, its element may already be emptied.
    let position = video.currentTime;
    const durationOf = () => {
      const duration = player.value.duration;
      return Math.floor(Number.isFinite(duration) && duration > 0 ? duration : vod.duration);
    };
    const keep = (position: number) => {
      const duration = durationOf();
      const whole = Math.min(duration, Math.max(0, Math.floor(position)));
      if (whole === lastSaved) return;
      lastSaved = whole;
      // A position the store refused is simply not kept; playback goes on.
      void positions.save({ videoNo: vod.videoNo, position: whole, duration }).catch(() => undefined);
    };
    const onSeeked = () => {
      started = true;
      position = video.currentTime;
    };
    const onTimeUpdate = () => {
      position = video.currentTime;
      if (started && Math.abs(position - lastSaved) >= saveEverySeconds) keep(position);
    };
    const onEnded = () => {
      position = durationOf();
      keep(position);
    };
    video.addEventListener("seeked", onSeeked);
    video.addEventListener("timeupdate", onTimeUpdate);
    video.addEventListener("ended", onEnded);
    if (resumeAt > 0) player.seekTo(resumeAt);
    return () => {
      video.removeEventListener("seeked", onSeeked);
      video.removeEventListener("timeupdate", onTimeUpdate);
      video.removeEventListener("ended", onEnded);
      if (started) keep(position);
    };
  }, [chrome, resumeAt, positions, vod.videoNo, vod.duration]);

  return resumeAt;
}

export interface VodResumeNoticeProps {
  resumeAt: number;
  chrome: VideoPlayerChrome;
  videoFocusNode: FocusNode;
}

/**
 * "이어보기 hh:mm:ss" for 5 s after a video opens where it was left, with "처음부터" focused: select
 * plays from the start instead. Back, the choice or the end of the 5 s hand the focus to the picture.
 */
export function VodResumeNotice({ resumeAt, chrome, videoFocusNode }: VodResumeNoticeProps) {
  const [shown, setShown] = useState(resumeAt > 0);
  const buttonNode = useFocusNode();
  const close = useCallback(() => {
    if (buttonNode.hasFocus) videoFocusNode.requestFocus();
    setShown(false);
  }, [buttonNode, videoFocusNode]);
  useEffect(() => {
    if (!shown) return;
    buttonNode.requestFocus();
    const timer = setTimeout(close, noticeMs);
    return () => clearTimeout(timer);
  }, [shown, buttonNode, close]);
  if (!shown) return null;
  return (
    <ResumeNoticeBox
      resumeAt={resumeAt}
      buttonNode={buttonNode}
      onFromStart={() => {
        chrome.videoPlayer.seekTo(0);
        close();
      }}
      onBack={close}
    />
  );
}

function ResumeNoticeBox({
  resumeAt,
  buttonNode,
  onFromStart,
  onBack,
}: {
  resumeAt: number;
  buttonNode: FocusNode;
  onFromStart: () => void;
  onBack: () => void;
}) {
  useBackHandler(() => {
    onBack();
    return true;
  });
  return (
    <FocusScope className={styles.notice}>
      <div className={styles.text} data-resume-notice="">{`이어보기 ${formatPlaybackTime(resumeAt)}`}</div>
      <FocusedOutlineButton
        className={styles.button}
        focusNode={buttonNode}
        borderRadius={10}
        borderWidth={1.5}
        padding={8}
        onPressed={onFromStart}
      >
        처음부터
      </FocusedOutlineButton>
    </FocusScope>
  );
}
