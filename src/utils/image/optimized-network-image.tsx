import { useState, type ReactNode } from "react";
import styles from "./image.module.css";

export interface OptimizedNetworkImageProps {
  imageUrl: string;
  width: number;
  height?: number;
  fit?: "cover";
  /** Builds what is shown from the loaded picture. */
  imageBuilder?: (image: ReactNode) => ReactNode;
}

type Attempt = "cached" | "plain" | "failed";

/**
 * A network picture shown at its logical size, loaded lazily and decoded off the main thread.
 * A failed load is tried once more as a fresh request, then turns into the red "오류" box.
 */
export function OptimizedNetworkImage({
  imageUrl,
  width,
  height,
  fit = "cover",
  imageBuilder,
}: OptimizedNetworkImageProps) {
  const [state, setState] = useState<{ url: string; attempt: Attempt }>({ url: imageUrl, attempt: "cached" });
  const attempt = state.url === imageUrl ? state.attempt : "cached";
  const box = { width, height };

  if (attempt === "failed") {
    return (
      <div className={styles.error} style={box} data-image-error="">
        오류
      </div>
    );
  }
  const image = (
    <img
      key={attempt}
      className={styles.image}
      src={imageUrl}
      width={width}
      height={height}
      style={{ ...box, objectFit: fit }}
      alt=""
      decoding="async"
      loading="lazy"
      onError={() => setState({ url: imageUrl, attempt: attempt === "cached" ? "plain" : "failed" })}
    />
  );
  return imageBuilder ? imageBuilder(image) : image;
}
