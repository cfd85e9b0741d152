import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { ImageCacheX } from "./image-cache-x";
import styles from "./image.module.css";
import { decodedStillFrame, loadStillFrame, type StillFrame, type StillFrameRequest } from "./still-frame";

export interface OptimizedNetworkImageProps {
  imageUrl: string;
  width: number;
  height?: number;
  fit?: "cover";
  /**
   * Shows the picture's first frame only, decoded at the decode size, for addresses that may
   * serve an animated GIF where a still picture is wanted.
   */
  still?: boolean;
  /** Builds what is shown from the loaded picture. */
  imageBuilder?: (image: ReactNode) => ReactNode;
}

type Attempt = "cached" | "plain" | "failed";

/**
 * A network picture shown at its logical size, loaded lazily and decoded off the main thread.
 * A failed load is tried once more as a fresh request, then turns into the red "오류" box.
 */
export function OptimizedNetworkImage({ imageUrl, width, height, fit = "cover", still = false, imageBuilder }: OptimizedNetworkImageProps) {
  const [state, setState] = useState<{ url: string; attempt: Attempt }>({ url: imageUrl, attempt: "cached" });
  const attempt = state.url === imageUrl ? state.attempt : "cached";
  const box = { width, height };
  const onError = useCallback(() => setState({ url: imageUrl, attempt: attempt === "cached" ? "plain" : "failed" }), [imageUrl, attempt]);

  if (attempt === "failed") {
    return (
      <div className={styles.error} style={box} data-image-error="">
        오류
      </div>
    );
  }
  const image = still ? (
    <StillFrameImage key={attempt} imageUrl={imageUrl} width={width} height={height} fresh={attempt === "plain"} onError={onError} />
  ) : (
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
      onError={onError}
    />
  );
  return imageBuilder ? imageBuilder(image) : image;
}

interface StillFrameProps {
  imageUrl: string;
  width: number;
  height: number | undefined;
  fresh: boolean;
  onError: () => void;
}

/** Empty while the first frame loads, like an image element; a frame decoded before shows at once. */
function StillFrameImage({ imageUrl, width, height, fresh, onError }: StillFrameProps) {
  const pixelWidth = ImageCacheX.cacheSize(width);
  const pixelHeight = height === undefined ? undefined : ImageCacheX.cacheSize(height);
  const request = useMemo(() => ({ url: imageUrl, width: pixelWidth, height: pixelHeight }), [imageUrl, pixelWidth, pixelHeight]);
  const [loaded, setLoaded] = useState<{ request: StillFrameRequest; frame: StillFrame } | undefined>(undefined);
  const frame = (loaded?.request === request ? loaded.frame : undefined) ?? (fresh ? undefined : decodedStillFrame(request));

  useEffect(() => {
    if (frame) return;
    let shown = true;
    loadStillFrame(request, { fresh }).then(
      (decoded) => shown && setLoaded({ request, frame: decoded }),
      () => shown && onError(),
    );
    return () => {
      shown = false;
    };
  }, [frame, request, fresh, onError]);

  const box = { width, height };
  if (frame?.kind === "image") return <img className={styles.image} src={frame.src} width={width} height={height} style={box} alt="" data-still-image={imageUrl} />;
  return <BitmapCanvas bitmap={frame?.kind === "bitmap" ? frame.bitmap : undefined} width={width} height={height} imageUrl={imageUrl} />;
}

function BitmapCanvas({ bitmap, width, height, imageUrl }: { bitmap: ImageBitmap | undefined; width: number; height: number | undefined; imageUrl: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || !bitmap) return;
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
  }, [bitmap]);
  return <canvas ref={ref} className={styles.image} width={ImageCacheX.cacheSize(width)} height={height === undefined ? 0 : ImageCacheX.cacheSize(height)} style={{ width, height }} data-still-image={imageUrl} />;
}
