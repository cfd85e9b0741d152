import jpeg from "jpeg-js";
import { PNG } from "pngjs";
import type { Reply } from "./http/reply";
import type { Route } from "./http/route";

/** Height of each size type a live thumbnail address can carry ("image_{type}.jpg"); 16:9. */
export const LIVE_IMAGE_TYPES: Readonly<Record<string, number>> = { "144": 144, "270": 270, "360": 360, "480": 480, "720": 720, "1080": 1080 };

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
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

/** Photos come in this many looks; encoding JPEG in JavaScript is slow enough to stall the server. */
const PHOTO_LOOKS = 16;

// Shared by every simulator in the process: the pictures depend only on their key and size.
const cache = new Map<string, Buffer>();

function cached(key: string, make: () => Buffer): Buffer {
  let image = cache.get(key);
  if (!image) {
    image = make();
    cache.set(key, image);
  }
  return image;
}

/** A JPEG of the given size in one of a few looks picked by the key. */
export function jpegImage(key: string, width: number, height: number): Buffer {
  const look = `look${hash(key) % PHOTO_LOOKS}`;
  return cached(`jpg:${look}:${width}x${height}`, () => jpeg.encode({ data: paint(look, width, height), width, height }, 80).data);
}

/** A PNG of its own for every key (small pictures: channel and profile images). */
export function pngImage(key: string, width: number, height: number): Buffer {
  return cached(`png:${key}:${width}x${height}`, () => {
    const png = new PNG({ width, height });
    paint(key, width, height).copy(png.data);
    return PNG.sync.write(png);
  });
}

const image = (contentType: string, body: Buffer): Reply => ({
  kind: "raw",
  status: 200,
  contentType,
  body,
  headers: { "Cache-Control": "public, max-age=86400" },
});

const notFound: Reply = { kind: "raw", status: 404, contentType: "text/plain; charset=utf-8", body: "no such image\n" };

export function imageRoutes(): Route[] {
  const get = (pattern: RegExp, handle: (params: readonly string[]) => Reply): Route => ({
    name: "images",
    method: "GET",
    pattern,
    handle: (request) => handle(request.params),
  });
  return [
    get(/^\/images\/lives\/(\d+)\/image_(\d+)\.jpg$/, ([liveId, type]) => {
      const height = LIVE_IMAGE_TYPES[type as string];
      return height === undefined ? notFound : image("image/jpeg", jpegImage(`live${liveId}`, Math.round((height * 16) / 9), height));
    }),
    get(/^\/images\/default-thumbnail\.jpg$/, () => image("image/jpeg", jpegImage("default", 640, 360))),
    get(/^\/images\/channels\/(\d+)\.png$/, ([n]) => image("image/png", pngImage(`channel${n}`, 128, 128))),
    get(/^\/images\/profiles\/([0-9a-f]+)\.png$/, ([id]) => image("image/png", pngImage(`profile${id}`, 96, 96))),
    get(/^\/images\/categories\/([^/]+)\/([^/]+)\.jpg$/, ([type, id]) => image("image/jpeg", jpegImage(`category${type}/${id}`, 270, 360))),
    get(/^\/images\/videos\/(\d+)\.jpg$/, ([no]) => image("image/jpeg", jpegImage(`video${no}`, 480, 270))),
    get(/^\/images\/videos\/(\d+)\/trailer\.png$/, ([no]) => image("image/png", pngImage(`trailer${no}`, 256, 144))),
  ];
}
