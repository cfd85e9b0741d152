import {
  decodedStillFrame,
  ImageCacheX,
  loadStillFrame,
  type StillFrame,
  type StillFrameRequest,
} from "../../../utils/image";
import styles from "./chat.module.css";

/**
 * An emoji picture for a message built as plain elements, behaving as the shared image views do:
 * an address that says ".gif" animates, any other shows its first frame still; decoded at the
 * pixel size it is shown at; empty while it loads; after a failed load one fresh try, then a red
 * "오류". Its side is the list's `--emoji-size`.
 */
export function emojiPicture(url: string, animated: boolean, size: number): HTMLElement {
  return animated
    ? animatedPicture(url)
    : stillPicture({ url, width: ImageCacheX.cacheSize(size), height: ImageCacheX.cacheSize(size) });
}

/**
 * One load of each animated address, shared by every message showing it; a failed one is tried again by the next
 * message.
 */
const animatedLoads = new Map<string, Promise<void>>();

function loadAnimated(url: string): Promise<void> {
  let load = animatedLoads.get(url);
  if (load === undefined) {
    const image = new Image();
    load = new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error(`no picture at ${url}`));
    });
    image.src = url;
    load.catch(() => animatedLoads.delete(url));
    animatedLoads.set(url, load);
  }
  return load;
}

// A picture drawn as the box's background rather than as an <img>: no element of its own to load,
// no load event through the page, and the browser animates it as it would an <img>.
function animatedPicture(url: string): HTMLElement {
  const picture = pictureBox(url);
  picture.dataset.animatedImage = url;
  loadAnimated(url).then(
    () => (picture.dataset.loaded = ""),
    () => picture.replaceWith(errorBox()),
  );
  return picture;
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
    const picture = pictureBox(frame.src);
    picture.dataset.stillImage = url;
    return picture;
  }
  const canvas = document.createElement("canvas");
  canvas.className = styles.emojiPicture ?? "";
  canvas.width = frame.bitmap.width;
  canvas.height = frame.bitmap.height;
  canvas.getContext("2d")?.drawImage(frame.bitmap, 0, 0);
  canvas.dataset.stillImage = url;
  return canvas;
}

function pictureBox(address: string): HTMLElement {
  const picture = document.createElement("span");
  picture.className = styles.emojiPicture ?? "";
  picture.style.backgroundImage = cssUrl(address);
  return picture;
}

/** A CSS `url()` holding `address` as a quoted string, whatever characters it has. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

function errorBox(): HTMLElement {
  const box = document.createElement("span");
  box.className = styles.emojiError ?? "";
  box.dataset.imageError = "";
  box.textContent = "오류";
  return box;
}
