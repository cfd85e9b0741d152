/*
 * Draws a round profile picture with an optional live ring. An address that passes
 * shouldShowProfilePicture goes to OptimizedNetworkImage, whose builder wraps the picture in the
 * ringed circle; otherwise an empty circle of the same size takes its place.
 */
import styles from "./image.module.css";
import { OptimizedNetworkImage } from "./optimized-network-image";

export interface CircleAvatarProfileImageProps {
  size: number;
  hasLiveRing: boolean;
  fit?: "cover";
  imageUrl?: string;
}

/** Shows a round picture; GIF addresses and missing ones get the dark circle instead. */
export function shouldShowProfilePicture(imageUrl: string | undefined): imageUrl is string {
  // The match is anywhere in the address, so "a.gif?s=1" counts as a GIF too.
  return imageUrl !== undefined && imageUrl !== "" && !imageUrl.includes(".gif") && !imageUrl.includes(".GIF");
}

export function CircleAvatarProfileImage({
  size,
  hasLiveRing,
  fit = "cover",
  imageUrl,
}: CircleAvatarProfileImageProps) {
  const ringClass = `${styles.avatar} ${hasLiveRing ? styles.liveRing : ""}`;
  const box = { width: size, height: size };
  if (!shouldShowProfilePicture(imageUrl)) {
    return <div className={`${ringClass} ${styles.avatarEmpty}`} style={box} data-avatar="empty" />;
  }
  // After both loads fail the builder is not called, so the error box appears without the ring.
  return (
    <OptimizedNetworkImage
      imageUrl={imageUrl}
      width={size}
      height={size}
      fit={fit}
      imageBuilder={(image) => (
        <div className={ringClass} style={box} data-avatar="picture">
          {image}
        </div>
      )}
    />
  );
}
