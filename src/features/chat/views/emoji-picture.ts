import { decodedStillFrame, ImageCacheX, loadStillFrame, type StillFrame, type StillFrameRequest } from "../../../utils/image";
import styles from "./chat.module.css";

/**
 * An emoji picture for a message built as plain elements, behaving as the shared image views do:
 * an address that says ".gif" animates, any other shows its first frame still; decoded at the
 * pixel size it is shown at; empty while it loads; after a failed load one fresh try, then a red
 * "오류". Its side is the list's `--emoji-size`.
 */
export function emojiPicture(url: string, animated: boolean, size: number): HTMLElement {
  return animated ? animatedPicture(url) : stillPicture({ url, width: ImageCacheX.cacheSize(size), height: ImageCacheX.cacheSize(size) });
}

function animatedPicture(url: string): HTMLElement {
  const image = document.createElement("img");
  image.className = styles.emojiPicture ?? "";
  image.decoding = "async";
  image.alt = "";
  image.addEventListener("error", () => image.replaceWith(errorBox()), { once: true });
  image.src = url;
  return image;
}

function stillPicture(request: StillFrameRequest): HTMLElement {
  const decoded = decodedStillFrame(request);
  if (decoded) return frameElement(decoded, request.url);
  const placeholder = document.createElement("span");
  placeholder.className = styles.emojiPicture ?? "";
  const show = (frame: StillFrame) => placeholder.replaceWith(frameElement(frame, request.url));
  loadStillFrame(request)
    .catch(() => loadStillFrame(request, { fresh: true }))
    .then(show, () => placeholder.replaceWith(errorBox()));
  return placeholder;
}

function frameElement(frame: StillFrame, url: string): HTMLElement {
  if (frame.kind === "image") {
    const image = document.createElement("img");
    image.className = styles.emojiPicture ?? "";
    image.alt = "";
    image.src = frame.src;
    image.dataset.stillImage = url;
    return image;
  }
  const canvas = document.createElement("canvas");
  canvas.className = styles.emojiPicture ?? "";
  canvas.width = frame.bitmap.width;
  canvas.height = frame.bitmap.height;
  canvas.getContext("2d")?.drawImage(frame.bitmap, 0, 0);
  canvas.dataset.stillImage = url;
  return canvas;
}

function errorBox(): HTMLElement {
  const box = document.createElement("span");
  box.className = styles.emojiError ?? "";
  box.dataset.imageError = "";
  box.textContent = "오류";
  return box;
}
