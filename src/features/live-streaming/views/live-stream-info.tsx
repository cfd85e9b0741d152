/*
 * Draws the card of picture, name, title and category for the live being watched. The static
 * fields come straight from `live`, while `chrome` is only handed on to `LiveDelayText`, which
 * subscribes to the player itself, so a changing delay does not re-render the card.
 */
import { CircleAvatarProfileImage } from "../../../utils/image";
import type { LiveDetail } from "../../../common/models/live-detail";
import { LiveBadge } from "../../live/views/live-badge";
import card from "../../../utils/video-player/views/common/player-info-card.module.css";
import styles from "./live-stream-overlays.module.css";
import { oneLine } from "../../../utils/text/one-line";
import type { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import { LiveDelayText } from "./live-delay-text";

/** The broadcast information card at the top left of the picture, with how far behind live the picture is. */
export function LiveStreamInfo({ live, chrome }: { live: LiveDetail; chrome: VideoPlayerChrome }) {
  // A live without a category value still gets a badge, reading "?". The delay line comes last and
  // is missing until the player reports a delay.
  return (
    <div className={card.info} data-overlay-part="info">
      <CircleAvatarProfileImage size={40} hasLiveRing={false} imageUrl={live.channel.channelImageUrl} />
      <div className={card.infoText}>
        <div className={styles.channelName} data-info-channel-name="">
          {live.channel.channelName}
        </div>
        <div className={card.title}>{oneLine(live.liveTitle)}</div>
        <div className={styles.infoBadge}>
          <LiveBadge text={live.liveCategoryValue ?? "?"} color="#242528" />
        </div>
        <LiveDelayText chrome={chrome} />
      </div>
    </div>
  );
}
