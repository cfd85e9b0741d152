/*
 * Lays its children out at a fixed logical width and scales the result to the window. `Stage`
 * reads its geometry through `useSyncExternalStore`: `subscribe` reports resizes of the window and
 * the visual viewport, and `measure` supplies the snapshot kept in the module-wide `geometry`.
 */
import { type CSSProperties, type ReactNode, useSyncExternalStore } from "react";
import { stageWidth } from "../../constants/stage";
import styles from "./stage.module.css";

interface StageGeometry {
  readonly scale: number;
  readonly height: number;
  /** Height the system keyboard covers, in logical pixels. */
  readonly keyboardInset: number;
}

let geometry: StageGeometry | undefined;

function measure(): StageGeometry {
  const scale = window.innerWidth / stageWidth;
  const visibleHeight = window.visualViewport?.height ?? window.innerHeight;
  // Dividing by `scale` turns window pixels into logical ones: a 1920 by 1080 window gives scale 2
  // and height 540, and a visible height of 680 gives an inset of 200.
  const next = {
    scale,
    height: window.innerHeight / scale,
    keyboardInset: Math.max(0, window.innerHeight - visibleHeight) / scale,
  };
  // React compares snapshots by identity, so unchanged numbers must return the same object; a
  // fresh one per call would keep re-rendering.
  if (
    geometry &&
    geometry.scale === next.scale &&
    geometry.height === next.height &&
    geometry.keyboardInset === next.keyboardInset
  ) {
    return geometry;
  }
  geometry = next;
  return next;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  window.visualViewport?.addEventListener("resize", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    window.visualViewport?.removeEventListener("resize", onChange);
  };
}

/** The 960-logical-pixel-wide stage, scaled to fill the window's width. */
export function Stage({ style, children }: { style?: CSSProperties; children?: ReactNode }) {
  const { scale, height, keyboardInset } = useSyncExternalStore(subscribe, measure);
  const stageStyle = {
    ...style,
    width: stageWidth,
    height,
    transform: `scale(${scale})`,
    "--keyboard-inset": `${keyboardInset}px`,
  } as CSSProperties;
  return (
    <div className={styles.stage} style={stageStyle} data-stage>
      {children}
    </div>
  );
}
