/**
 * The first frame of a network picture, decoded once per address and pixel size. Pictures that
 * are not meant to animate are drawn from it, so an animated GIF at an address that does not say
 * so stays still. An image element that is never on screen never starts its animation, so what
 * is drawn from it is the first frame.
 */

export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The centred part of a `sourceWidth` × `sourceHeight` picture that covers a box of the given aspect ratio. */
export function coverCrop(sourceWidth: number, sourceHeight: number, boxWidth: number, boxHeight: number): CropRect {
  const scale = Math.max(boxWidth / sourceWidth, boxHeight / sourceHeight);
  const width = Math.min(sourceWidth, boxWidth / scale);
  const height = Math.min(sourceHeight, boxHeight / scale);
  return { x: (sourceWidth - width) / 2, y: (sourceHeight - height) / 2, width, height };
}

/**
 * A decoded first frame: a still picture of its own where the host lets the page read its
 * pictures (one image shared by every place that shows it), else a bitmap that each place draws
 * on a canvas of its own.
 */
export type StillFrame =
  { readonly kind: "image"; readonly src: string } | { readonly kind: "bitmap"; readonly bitmap: ImageBitmap };

export interface StillFrameRequest {
  readonly url: string;
  /** Decode width in device pixels. */
  readonly width: number;
  /** Decode height in device pixels; without it the picture keeps its aspect ratio. */
  readonly height?: number;
}

interface Entry {
  readonly frame: Promise<StillFrame>;
  decoded?: StillFrame;
}

/** Emoji sets are small; this keeps every picture a chat shows without holding on to old ones. */
const cacheLimit = 64;
const entries = new Map<string, Entry>();

const keyOf = ({ url, width, height }: StillFrameRequest) => `${width}x${height ?? ""} ${url}`;

/** The frame when it has already been decoded, so a picture seen before shows at once. */
export function decodedStillFrame(request: StillFrameRequest): StillFrame | undefined {
  const key = keyOf(request);
  const entry = entries.get(key);
  if (entry?.decoded === undefined) return undefined;
  // Re-inserted on every use, so the oldest entry is the least recently used.
  entries.delete(key);
  entries.set(key, entry);
  return entry.decoded;
}

/** Decodes the frame, or gives the earlier decode of it; `fresh` loads it again. */
export function loadStillFrame(request: StillFrameRequest, { fresh = false } = {}): Promise<StillFrame> {
  const key = keyOf(request);
  const cached = fresh ? undefined : entries.get(key);
  if (cached) return cached.frame;
  const entry: Entry = { frame: decodeFirstFrame(request) };
  forget(key);
  entries.set(key, entry);
  entry.frame.then(
    (decoded) => (entry.decoded = decoded),
    () => entries.get(key) === entry && entries.delete(key),
  );
  for (const oldest of entries.keys()) {
    if (entries.size <= cacheLimit) break;
    forget(oldest);
  }
  return entry.frame;
}

function forget(key: string): void {
  const decoded = entries.get(key)?.decoded;
  entries.delete(key);
  if (decoded?.kind === "image") URL.revokeObjectURL(decoded.src);
}

async function decodeFirstFrame({ url, width, height }: StillFrameRequest): Promise<StillFrame> {
  try {
    const image = await loadImage(url, "anonymous");
    const box = boxOf(image, width, height);
    const canvas = document.createElement("canvas");
    canvas.width = box.width;
    canvas.height = box.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2D canvas");
    const crop = coverCrop(image.naturalWidth, image.naturalHeight, box.width, box.height);
    context.imageSmoothingQuality = "high";
    context.drawImage(image, crop.x, crop.y, crop.width, crop.height, 0, 0, box.width, box.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    if (blob) return { kind: "image", src: URL.createObjectURL(blob) };
  } catch {
    // The host does not let the page read its pictures: each place draws the frame itself.
  }
  const image = await loadImage(url, undefined);
  const box = boxOf(image, width, height);
  const crop = coverCrop(image.naturalWidth, image.naturalHeight, box.width, box.height);
  const bitmap = await createImageBitmap(image, crop.x, crop.y, crop.width, crop.height, {
    resizeWidth: box.width,
    resizeHeight: box.height,
    resizeQuality: "high",
  });
  return { kind: "bitmap", bitmap };
}

async function loadImage(url: string, crossOrigin: "anonymous" | undefined): Promise<HTMLImageElement> {
  const image = new Image();
  if (crossOrigin) image.crossOrigin = crossOrigin;
  image.decoding = "async";
  image.src = url;
  await image.decode();
  return image;
}

function boxOf(image: HTMLImageElement, width: number, height: number | undefined): { width: number; height: number } {
  return { width, height: height ?? Math.max(1, Math.round((width * image.naturalHeight) / image.naturalWidth)) };
}
