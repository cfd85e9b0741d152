/*
 * Draws the channel's avatar and name, the video title and the publish date from one Vod, and
 * holds no state.
 */
import { CircleAvatarProfileImage } from "../../../utils/image";
import type { Vod } from "../../../common/models/vod";
import { publishDateLine } from "./publish-date-line";
import card from "../../../utils/video-player/views/common/player-info-card.module.css";
import styles from "./vod-streaming.module.css";
import { oneLine } from "../../../utils/text/one-line";

/** The video's information card at the top left of the picture. */
export function VodStreamInfo({ vod }: { vod: Vod }) {
  // The live ring is off because this is a recording. The title goes through oneLine, and the date
  // falls back to the raw text when it cannot be parsed.
  return (
    <div className={card.info} data-overlay-part="info">
      <CircleAvatarProfileImage size={40} hasLiveRing={false} imageUrl={vod.channel.channelImageUrl} />
      <div className={card.infoText}>
        <div className={styles.channelName}>{vod.channel.channelName}</div>
        <div className={card.title}>{oneLine(vod.videoTitle)}</div>
        <div className={styles.publishDate} data-publish-date="">
          {publishDateLine(vod.publishDate)}
        </div>
      </div>
    </div>
  );
}
