/*
 * Shows a picture bundled with the app, looked up by its path in a table built when the module
 * loads. A path without an entry and a picture that fails to load both end in the same error box.
 */
import { useState } from "react";
import { ScaleDownText } from "../text/scale-down-text";
import styles from "./image.module.css";

/**
 * The glob's keys begin with a slash and callers' paths do not, so "/assets/images/a.png" is
 * stored as "assets/images/a.png".
 */
const assetUrls: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(import.meta.glob<string>("/assets/images/*", { eager: true, query: "?url", import: "default" })).map(
    ([path, url]) => [path.replace(/^\//, ""), url],
  ),
);

/** The bundled address of an asset such as "assets/images/logo_icon.png", absent when it is not bundled. */
export function assetUrl(assetPath: string): string | undefined {
  return assetUrls[assetPath];
}

export interface OptimizedAssetImageProps {
  assetPath: string;
  width: number;
  fit?: "cover";
  className?: string;
}

export function OptimizedAssetImage({ assetPath, width, fit = "cover", className }: OptimizedAssetImageProps) {
  // Holds the path that failed instead of a flag, so another assetPath gets its own try without a
  // reset.
  const [failedPath, setFailedPath] = useState<string>();
  const url = assetUrl(assetPath);
  if (url === undefined || failedPath === assetPath) {
    return (
      <div className={styles.assetError} style={{ width }} data-image-error="">
        <ScaleDownText text="오류" align="center" style={{ flex: 1 }} />
      </div>
    );
  }
  return (
    <img
      className={[styles.image, className].filter(Boolean).join(" ")}
      src={url}
      width={width}
      style={{ width, objectFit: fit }}
      alt=""
      decoding="async"
      onError={() => setFailedPath(assetPath)}
    />
  );
}
