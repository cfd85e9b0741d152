/*
 * Draws the card of a recorded video and handles its selection. The thumbnail part layers the
 * picture, the duration label and the watched bar, with the title, views and age below. On select
 * the card asks its caller for the playback address and then either shows one of two dialogs or
 * opens the player with the address and the record.
 */
import { memo } from "react";
import { ContentCard } from "../../../common/views/content-card";
import card from "../../../common/views/content-card.module.css";
import { useStillShown } from "../../../common/views/still-shown";
import { OptimizedAssetImage, OptimizedNetworkImage } from "../../../utils/image";
import { PopupUtils } from "../../../utils/popup";
import { useRouter } from "../../../utils/router";
import { LiveBadge } from "../../live/views/live-badge";
import { showAgeRestrictionDialog } from "../../live/views/live-container";
import { RESTRICT, type Vod } from "../../../common/models/vod";
import { formatVodAge, formatVodDuration, formatVodViews } from "./vod-formats";
import { VodWatchedBar } from "./vod-watched-bar";
import styles from "./vod.module.css";
import { oneLine } from "../../../utils/text/one-line";

function VodThumbnailImage({ vod }: { vod: Vod }) {
  // The trailer address is a fallback for a video that has no thumbnail.
  const address = vod.thumbnailImageUrl ?? vod.trailerUrl;
  // Returning here skips the adult overlay, so the two restriction pictures never appear together.
  if (address === undefined) return <OptimizedAssetImage assetPath="assets/images/age_restriction.png" width={256} />;
  return (
    <>
      <OptimizedNetworkImage imageUrl={address} width={256} height={144} />
      {vod.adult && (
        <div className={styles.overlay}>
          <OptimizedAssetImage assetPath="assets/images/age_restriction_transparent.png" width={256} />
        </div>
      )}
    </>
  );
}

export function VodThumbnailWithStatus({ vod }: { vod: Vod }) {
  return (
    <div className={card.thumbnail}>
      <VodThumbnailImage vod={vod} />
      <div className={styles.duration}>
        <LiveBadge text={formatVodDuration(vod.duration)} color="#020101" />
      </div>
      <VodWatchedBar videoNo={vod.videoNo} />
    </div>
  );
}

/**
 * The age is worked out from the clock at render time, so it moves on when the card renders again.
 * A missing view count is shown as 0.
 */
export function VodInfo({ vod }: { vod: Vod }) {
  return (
    <div className={styles.info}>
      <div className={styles.title}>{oneLine(vod.videoTitle)}</div>
      <div className={styles.meta}>
        {formatVodViews(vod.readCount)} · {formatVodAge(vod.publishDateAt)}
      </div>
    </div>
  );
}

/**
 * The card is memoised with a shallow comparison, so callers need to pass the same `getVodPath`
 * function each time for a re-render to be skipped.
 */
export interface VodContainerProps {
  vod: Vod;
  autofocus?: boolean;
  /** Resolves the playback address: absent without a playable video, "RESTRICT" when it is withheld. */
  getVodPath: (vod: Vod) => Promise<string | undefined>;
}

/** A recorded video's card; select resolves its playback address and opens the player. */
export const VodContainer = memo(function VodContainer({ vod, autofocus = false, getVodPath }: VodContainerProps) {
  const router = useRouter();
  const isShown = useStillShown();
  const watch = async () => {
    const vodPath = await getVodPath(vod);
    // The card may have gone while the address was being resolved; a late answer must then open
    // neither a dialog nor the player.
    if (!isShown()) return;
    // `RESTRICT` is a string like a real address, so the types can't tell them apart and both
    // special results must be ruled out before the push.
    if (vodPath === undefined) showAgeRestrictionDialog();
    else if (vodPath === RESTRICT) PopupUtils.showSingleDialog("게재 제한", "이 영상은 게재가 제한되었습니다");
    else router.push("vodStreaming", { extra: { vodPath, vod } });
  };
  return (
    <ContentCard autofocus={autofocus} onPressed={() => void watch()}>
      <VodThumbnailWithStatus vod={vod} />
      <VodInfo vod={vod} />
    </ContentCard>
  );
});
