import { stageWidth } from "../../constants/stage";

/** Device pixels per logical pixel on the current screen. */
export function currentDevicePixelRatio(): number {
  if (typeof window === "undefined") return 1;
  return (window.innerWidth / stageWidth) * window.devicePixelRatio;
}

export const ImageCacheX = {
  /** The pixel size at which a picture shown `size` logical pixels wide is decoded and cached. */
  cacheSize(size: number, devicePixelRatio: number = currentDevicePixelRatio()): number {
    return Math.round(size * devicePixelRatio);
  },
};
