import type { Reply } from "./http/reply";
import type { Route } from "./http/route";
import { encodeOffThread } from "./image-encoder";
import { hash, type ImageJob } from "./image-encoding";

/** Height of each size type a live thumbnail address can carry ("image_{type}.jpg"); 16:9. */
export const LIVE_IMAGE_TYPES: Readonly<Record<string, number>> = {
  "144": 144,
  "270": 270,
  "360": 360,
  "480": 480,
  "720": 720,
  "1080": 1080,
};

/** Photos come in this many looks: the JavaScript encoder is slow, so each look is encoded once per size. */
const PHOTO_LOOKS = 16;

// Shared by every simulator in the process: the pictures depend only on their key and size.
const cache = new Map<string, Promise<Buffer>>();

function cached(job: ImageJob): Promise<Buffer> {
  const name = `${job.format}:${job.key}:${job.width}x${job.height}`;
  let image = cache.get(name);
  if (!image) {
    image = encodeOffThread(job);
    cache.set(name, image);
  }
  return image;
}

/** A JPEG of the given size in one of a few looks picked by the key. */
export function jpegImage(key: string, width: number, height: number): Promise<Buffer> {
  return cached({ format: "jpeg", key: `look${hash(key) % PHOTO_LOOKS}`, width, height });
}

/** A PNG of its own for every key (small pictures: channel and profile images). */
export function pngImage(key: string, width: number, height: number): Promise<Buffer> {
  return cached({ format: "png", key, width, height });
}

const image = async (contentType: string, body: Promise<Buffer>): Promise<Reply> => ({
  kind: "raw",
  status: 200,
  contentType,
  body: await body,
  headers: { "Cache-Control": "public, max-age=86400" },
});

const notFound: Reply = { kind: "raw", status: 404, contentType: "text/plain; charset=utf-8", body: "no such image\n" };

export function imageRoutes(): Route[] {
  const get = (pattern: RegExp, handle: (params: readonly string[]) => Reply | Promise<Reply>): Route => ({
    name: "images",
    method: "GET",
    pattern,
    handle: (request) => handle(request.params),
  });
  return [
    get(/^\/images\/lives\/(\d+)\/image_(\d+)\.jpg$/, ([liveId, type]) => {
      const height = LIVE_IMAGE_TYPES[type as string];
      return height === undefined
        ? notFound
        : image("image/jpeg", jpegImage(`live${liveId}`, Math.round((height * 16) / 9), height));
    }),
    get(/^\/images\/default-thumbnail\.jpg$/, () => image("image/jpeg", jpegImage("default", 640, 360))),
    get(/^\/images\/channels\/(\d+)\.png$/, ([n]) => image("image/png", pngImage(`channel${n}`, 128, 128))),
    get(/^\/images\/profiles\/([0-9a-f]+)\.png$/, ([id]) => image("image/png", pngImage(`profile${id}`, 96, 96))),
    get(/^\/images\/categories\/([^/]+)\/([^/]+)\.jpg$/, ([type, id]) =>
      image("image/jpeg", jpegImage(`category${type}/${id}`, 270, 360)),
    ),
    get(/^\/images\/videos\/(\d+)\.jpg$/, ([no]) => image("image/jpeg", jpegImage(`video${no}`, 480, 270))),
    get(/^\/images\/videos\/(\d+)\/trailer\.png$/, ([no]) => image("image/png", pngImage(`trailer${no}`, 256, 144))),
  ];
}
