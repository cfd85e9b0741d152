/*
 * Draws a synthetic picture from a text key and encodes it as JPEG or PNG. encodeImage first has
 * raw RGBA pixels painted, with colours and disc position taken from the key's hash, then hands
 * them to the encoder the job names. Equal jobs give equal pixels, so a result can be reused for
 * the same key, size and format.
 */
import jpeg from "jpeg-js";
import { PNG } from "pngjs";

/** One generated picture: the key picks its colours. */
export interface ImageJob {
  readonly format: "jpeg" | "png";
  readonly key: string;
  readonly width: number;
  readonly height: number;
}

export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // Math.imul gives a signed number; the shift makes it unsigned, so a remainder taken from the
  // hash is not negative.
  return h >>> 0;
}

/** A picture recognisable per key: a two-colour gradient with a disc, RGBA. */
function paint(key: string, width: number, height: number): Buffer {
  const h = hash(key);
  const a = [(h & 0xff) | 0x30, (h >> 8) & 0xff, (h >> 16) & 0xff];
  const b = [255 - (a[0] as number), (h >> 4) & 0xff, 255 - (((h >> 20) & 0xff) as number)];
  const cx = width * (0.3 + ((h >> 3) % 40) / 100);
  const cy = height * 0.5;
  const r = Math.min(width, height) * 0.28;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x + y) / (width + height);
      const inside = (x - cx) ** 2 + (y - cy) ** 2 < r * r;
      const o = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) {
        const base = (a[c] as number) * (1 - t) + (b[c] as number) * t;
        data[o + c] = inside ? 255 - base * 0.5 : base;
      }
      data[o + 3] = 255;
    }
  }
  return data;
}

export function encodeImage(job: ImageJob): Buffer {
  const data = paint(job.key, job.width, job.height);
  if (job.format === "jpeg") return jpeg.encode({ data, width: job.width, height: job.height }, 80).data;
  const png = new PNG({ width: job.width, height: job.height });
  data.copy(png.data);
  return PNG.sync.write(png);
}
