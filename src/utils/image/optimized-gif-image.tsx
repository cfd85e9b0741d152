import styles from "./image.module.css";

export interface OptimizedGifImageProps {
  image: string;
  width: number;
  height: number;
}

/** An animated GIF playing in a loop from its first frame; the browser drives the animation. */
export function OptimizedGifImage({ image, width, height }: OptimizedGifImageProps) {
  return (
    <img
      className={styles.image}
      src={image}
      width={width}
      height={height}
      style={{ width, height, objectFit: "cover" }}
      alt=""
      decoding="async"
      loading="lazy"
    />
  );
}
