/*
 * Draws the picture of a live card with its status badges on top. The address is picked first:
 * without one, a bundled age picture fills the place, otherwise the network image is shown and an
 * adult live gets a transparent age picture over it.
 */
import { OptimizedAssetImage, OptimizedNetworkImage } from "../../../utils/image";
import card from "../../../common/views/content-card.module.css";
import { formatCount } from "../../../common/views/format-count";
import type { LiveDetail } from "../../../common/models/live-detail";
import { LiveBadge } from "./live-badge";
import styles from "./live-cards.module.css";
import { uptimeText } from "./uptime";

/** The thumbnail address: the default thumbnail when it is given, else the live image, with the 360-pixel variant. */
export function liveThumbnailUrl(
  live: Pick<LiveDetail, "defaultThumbnailImageUrl" | "liveImageUrl">,
): string | undefined {
  // Truthiness is tested rather than absence, because an empty string must also fall back to the
  // live image.
  const address = live.defaultThumbnailImageUrl ? live.defaultThumbnailImageUrl : live.liveImageUrl;
  // Splitting and joining replaces every placeholder, not just the first, and leaves an address
  // without one unchanged.
  return address?.split("image_{type}.jpg").join("image_360.jpg");
}

export function isAdultLive(live: Pick<LiveDetail, "userAdultStatus" | "adult">): boolean {
  return live.userAdultStatus === "ADULT" || live.adult === true;
}

function LiveThumbnailImage({ live }: { live: LiveDetail }) {
  const address = liveThumbnailUrl(live);
  if (address === undefined) return <OptimizedAssetImage assetPath="assets/images/age_restriction.png" width={256} />;
  return (
    <>
      <OptimizedNetworkImage imageUrl={address} width={256} height={144} />
      {isAdultLive(live) && (
        <div className={styles.overlay}>
          <OptimizedAssetImage assetPath="assets/images/age_restriction_transparent.png" width={256} />
        </div>
      )}
    </>
  );
}

export function LiveThumbnailWithStatus({ live }: { live: LiveDetail }) {
  // Worked out while rendering, with no timer here, so the time moves on only at the next render.
  // An unreadable date also gives undefined and drops the badge.
  const uptime = live.openDate === undefined ? undefined : uptimeText(live.openDate);
  return (
    <div className={`${card.thumbnail} ${styles.thumbnail}`}>
      <LiveThumbnailImage live={live} />
      <div className={styles.statusRow}>
        <LiveBadge text="LIVE" color="#ff0000" />
        <LiveBadge text={`${formatCount(live.concurrentUserCount)}명 시청`} color="#020101" />
      </div>
      {uptime !== undefined && (
        <div className={styles.uptime}>
          <LiveBadge text={uptime} color="#020101" />
        </div>
      )}
    </div>
  );
}
