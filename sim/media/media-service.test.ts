/*
 * Runs the media service behind a real HTTP server on the loopback address and follows its links
 * as a player would: master playlist, media playlist, segment, and from the playback manifest to a
 * recorded video. Lives and videos come from the two fixture maps, and time comes from `clock`,
 * which the service reads through `now`. Tests that move `clock` set it back to `T0`, since later
 * ones count on that time. Replies are parsed with hls-parser, and segment time stamps are read
 * from the raw MPEG-TS bytes.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import HLS from "hls-parser";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createMediaService, type MediaLive, type MediaVod } from ".";
import { MPEG_CLOCK_HZ } from "./mpeg-ts";

const T0 = Date.UTC(2026, 0, 1, 12);
let clock = T0;
/**
 * Lives 30 to 32 differ only in id, which is what lets the variant order be compared between them.
 * Live 60 starts a minute after `T0`, for the case of a start still ahead.
 */
const LIVES = new Map<number, MediaLive>([
  [30, { startedAtMs: T0 - 3 * 3600_000, kind: "multi" }],
  [31, { startedAtMs: T0 - 3 * 3600_000, kind: "multi" }],
  [32, { startedAtMs: T0 - 3 * 3600_000, kind: "multi" }],
  [40, { startedAtMs: T0 - 60_000, kind: "audio" }],
  [50, { startedAtMs: T0 - 60_000, kind: "single" }],
  [60, { startedAtMs: T0 + 60_000, kind: "multi" }],
]);
/**
 * The durations cover an odd length, an even one, one shorter than a segment and one of over two
 * hours. The last three entries each break one step: the manifest, the key, or the media behind a
 * working manifest.
 */
const VODS = new Map<string, MediaVod>([
  ["v-61", { durationSec: 61, inKey: "key61", manifestFails: false }],
  ["v-60", { durationSec: 60, inKey: "key60", manifestFails: false }],
  ["v-1", { durationSec: 1, inKey: "key1", manifestFails: false }],
  ["v-long", { durationSec: 7213, inKey: "keyLong", manifestFails: false }],
  ["v-fails", { durationSec: 30, inKey: "keyFails", manifestFails: true }],
  ["v-nokey", { durationSec: 30, inKey: undefined, manifestFails: false }],
  ["v-gone", { durationSec: 30, inKey: "keyGone", manifestFails: false, mediaFails: true }],
]);
const media = createMediaService({
  lookupLive: (id) => LIVES.get(id),
  lookupVod: (id) => VODS.get(id),
  now: () => clock,
});

let server: Server;
/**
 * Set in `beforeAll`, which runs after the `describe` bodies have been collected, so `origin` may
 * be used inside tests but not in the `it.each` tables.
 */
let origin: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    // `handle` returns a falsy value for addresses it does not own. Status 418 marks these, so
    // they can be told apart from the service's own 404.
    if (!media.handle(req, res, new URL(req.url ?? "/", "http://127.0.0.1"))) res.writeHead(418).end();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `origin`
  // must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function get(path: string) {
  // An absolute URL passes through `new URL` unchanged, so the full addresses found in manifests
  // can be fetched as well as plain paths.
  const res = await fetch(new URL(path, origin));
  return { res, body: Buffer.from(await res.arrayBuffer()) };
}

async function mediaPlaylist(path: string): Promise<HLS.types.MediaPlaylist> {
  const { res, body } = await get(path);
  expect(res.status).toBe(200);
  expect(res.headers.get("content-type")).toBe("application/vnd.apple.mpegurl");
  const parsed = HLS.parse(body.toString());
  // hls-parser returns either playlist kind from the same call; this check rejects a master
  // playlist and narrows the type for callers.
  if (!(parsed instanceof HLS.types.MediaPlaylist)) throw new Error(`${path} is not a media playlist`);
  return parsed;
}

/** The first PTS of the video stream in a segment. */
function firstVideoPts(segment: Buffer): number {
  for (let at = 0; at + 188 <= segment.length; at += 188) {
    // The packet identifier is 13 bits: the low 5 of byte 1, then the whole of byte 2.
    const pid = ((segment[at + 1]! & 0x1f) << 8) | segment[at + 2]!;
    const control = (segment[at + 3]! >> 4) & 0x3;
    // A stamp needs a packet that starts a unit and has a payload. Identifier 0 is the program
    // association table, which holds no PES.
    if (!(segment[at + 1]! & 0x40) || !(control & 0x1) || pid === 0) continue;
    // The payload follows the 4-byte header and, if present, the adaptation field with its length
    // byte.
    const p = at + 4 + (control & 0x2 ? 1 + segment[at + 4]! : 0);
    // A PES start of the video stream (stream id 0xE0) with a PTS.
    if (segment.readUIntBE(p, 3) !== 1 || segment[p + 3] !== 0xe0 || !(segment[p + 7]! & 0x80)) continue;
    const b = segment.subarray(p + 9, p + 14);
    // Joins 3, 15 and 15 bits, dropping the marker bits. The bytes 21 00 05 BF 21 give 0 + 2 *
    // 32768 + 24464 = 90000, one second. Multiplying avoids the 32-bit limit of shifts.
    return ((b[0]! >> 1) & 7) * 2 ** 30 + ((b[1]! << 7) | (b[2]! >> 1)) * 2 ** 15 + ((b[3]! << 7) | (b[4]! >> 1));
  }
  throw new Error("no video time stamp in the segment");
}

describe("live master playlists", () => {
  it.each([
    { liveId: 30, order: ["640x360@25", "854x480@25", "1280x720@25", "1920x1080@25", "1920x1080@60"] },
    { liveId: 31, order: ["1920x1080@60", "1920x1080@25", "1280x720@25", "854x480@25", "640x360@25"] },
    { liveId: 32, order: ["1280x720@25", "1920x1080@25", "1920x1080@60", "854x480@25", "640x360@25"] },
  ])(
    "live $liveId lists five distinct variants, 360p to 1080p and one at 60 fps, in its own order",
    async ({ liveId, order }) => {
      const { res, body } = await get(media.liveMasterPath(liveId));
      expect(res.headers.get("access-control-allow-origin")).toBe("*");
      const master = HLS.parse(body.toString()) as HLS.types.MasterPlaylist;
      expect(master.isMasterPlaylist).toBe(true);
      // Compared as an ordered list, because the order of the variants is part of what is expected
      // for each live.
      expect(master.variants.map((v) => `${v.resolution!.width}x${v.resolution!.height}@${v.frameRate}`)).toEqual(
        order,
      );
      expect(new Set(master.variants.map((v) => v.uri)).size).toBe(5);
      for (const variant of master.variants) {
        expect(variant.bandwidth).toBeGreaterThan(0);
        // Variant URIs are resolved against the master playlist's own address, as a player does;
        // the six segments show that the link leads to a working window.
        expect(
          (await mediaPlaylist(new URL(variant.uri, origin + media.liveMasterPath(liveId)).pathname)).segments,
        ).toHaveLength(6);
      }
    },
  );

  it("adds an audio rendition with its own playlist for audio lives", async () => {
    const master = HLS.parse((await get(media.liveMasterPath(40))).body.toString()) as HLS.types.MasterPlaylist;
    expect(master.variants).toHaveLength(5);
    const audio = master.variants[0]!.audio;
    expect(audio).toHaveLength(1);
    // Every variant must name the same audio group, or switching quality would lose the rendition.
    expect(master.variants.every((v) => v.audio[0]?.groupId === audio[0]!.groupId)).toBe(true);
    const playlist = await mediaPlaylist(new URL(audio[0]!.uri!, origin + media.liveMasterPath(40)).pathname);
    const segment = await get(new URL(playlist.segments[0]!.uri, origin + "/media/live/40/audio/index.m3u8").pathname);
    expect([segment.res.status, segment.res.headers.get("content-type")]).toEqual([200, "video/mp2t"]);
  });

  it("lists a single variant and no rendition for the single-variant live", async () => {
    const text = (await get(media.liveMasterPath(50))).body.toString();
    const master = HLS.parse(text) as HLS.types.MasterPlaylist;
    expect(master.variants).toHaveLength(1);
    expect(text).not.toContain("#EXT-X-MEDIA:");
    // The single-variant live does not answer under the quality names of the multi-variant ones.
    expect((await get("/media/live/50/720p/index.m3u8")).res.status).toBe(404);
  });
});

describe("live media playlists", () => {
  it("count their sequence from the live's start and advance with the clock", async () => {
    const live = LIVES.get(30)!;
    // The first sequence number is the elapsed time divided by 2000 ms, rounded down: 1999 gives
    // 0, 2000 gives 1, and 10,810,500 gives 5405.
    const cases = [
      { now: live.startedAtMs, first: 0 },
      { now: live.startedAtMs + 1999, first: 0 },
      { now: live.startedAtMs + 2000, first: 1 },
      { now: live.startedAtMs + 3 * 3600_000, first: 5400 },
      { now: live.startedAtMs + 3 * 3600_000 + 10_500, first: 5405 },
    ];
    for (const { now, first } of cases) {
      clock = now;
      const playlist = await mediaPlaylist("/media/live/30/480p/index.m3u8");
      expect(playlist.mediaSequenceBase).toBe(first);
      // Six consecutive segments are listed even at the moment of the start, so the window reaches
      // ahead of the elapsed time.
      expect(playlist.segments.map((s) => s.uri)).toEqual([0, 1, 2, 3, 4, 5].map((i) => `${first + i}.ts`));
      expect(playlist.segments.every((s) => s.duration === 2)).toBe(true);
      expect(playlist.endlist).toBe(false);
    }
    clock = T0;
  });

  it("starts at sequence 0 for a live whose start is still ahead", async () => {
    // At `T0` this live is 60 s from its start, which would count as sequence -30; the number
    // stops at 0 instead.
    expect((await mediaPlaylist("/media/live/60/360p/index.m3u8")).mediaSequenceBase).toBe(0);
  });

  it("serves window segments stamped for one continuous timeline across the loop", async () => {
    clock = LIVES.get(30)!.startedAtMs + 3 * 3600_000;
    const starts: number[] = [];
    // With the clock exactly three hours in, the window is 5400 to 5405.
    for (let seq = 5400; seq < 5406; seq++) {
      const { res, body } = await get(`/media/live/30/720p/${seq}.ts`);
      expect([res.status, res.headers.get("content-type")]).toEqual([200, "video/mp2t"]);
      starts.push(firstVideoPts(body));
    }
    // Sequence 5400 sits at 10800 s of the timeline; each segment starts 2 s after the one before.
    expect(starts.map((s) => (s - starts[0]!) / MPEG_CLOCK_HZ)).toEqual([0, 2, 4, 6, 8, 10]);
    // Segment 5396 has left the playlist but is still served, which helps a player that lags
    // behind. Four segments of 2 s put it 8 s before 5400.
    expect(starts[0]! - (await get("/media/live/30/720p/5396.ts").then((r) => firstVideoPts(r.body)))).toBe(
      8 * MPEG_CLOCK_HZ,
    );
    // 5406 is just past the window's end and 5000 is far behind it, so both ends of the served
    // range are covered.
    for (const outside of [5406, 5000]) expect((await get(`/media/live/30/720p/${outside}.ts`)).res.status).toBe(404);
    clock = T0;
  });
});

describe("recorded-video playlists", () => {
  // The segment count is the duration halved and rounded up, and the last segment takes the
  // remainder: 7213 s is 3606 full segments and one of 1 s.
  it.each([
    { id: "v-61", duration: 61, segments: 31, last: 1 },
    { id: "v-60", duration: 60, segments: 30, last: 2 },
    { id: "v-1", duration: 1, segments: 1, last: 1 },
    { id: "v-long", duration: 7213, segments: 3607, last: 1 },
  ])("$id lasts exactly its duration and ends", async ({ id, duration, segments, last }) => {
    const master = HLS.parse((await get(media.vodPlaylistPath(id))).body.toString()) as HLS.types.MasterPlaylist;
    expect(master.variants).toHaveLength(3);
    const playlistPath = new URL(master.variants[1]!.uri, origin + media.vodPlaylistPath(id)).pathname;
    const playlist = await mediaPlaylist(playlistPath);
    expect([playlist.playlistType, playlist.endlist]).toEqual(["VOD", true]);
    expect(playlist.segments).toHaveLength(segments);
    // Compared with a tolerance because the durations are summed as floating-point numbers.
    expect(playlist.segments.reduce((sum, s) => sum + s.duration, 0)).toBeCloseTo(duration, 6);
    expect(playlist.segments.at(-1)!.duration).toBe(last);
    const lastUri = new URL(playlist.segments.at(-1)!.uri, origin + playlistPath).pathname;
    expect((await get(lastUri)).res.status).toBe(200);
    // Numbering starts at 0, so the segment count itself is the first number past the end: 31
    // segments end with `30.ts`.
    expect((await get(lastUri.replace(/\d+\.ts$/, `${segments}.ts`))).res.status).toBe(404);
  });
});

describe("playback manifest", () => {
  it("leads by its first base URL to the recorded video's HLS playlist", async () => {
    const { res, body } = await get("/vexplayer/vodplay/v1/playback/v-61?key=key61");
    expect([res.status, res.headers.get("content-type")]).toEqual([200, "application/json; charset=utf-8"]);
    const manifest = JSON.parse(body.toString());
    const value: string = manifest.period[0].adaptationSet[0].representation[0].baseURL[0].value;
    // The manifest must carry an absolute address on the host that was asked, since the player
    // fetches it as it stands.
    expect(value).toBe(origin + media.vodPlaylistPath("v-61"));
    expect((await get(value)).res.status).toBe(200);
  });

  it("leads a video whose media is gone to a playlist address that answers 404", async () => {
    const { res, body } = await get("/vexplayer/vodplay/v1/playback/v-gone?key=keyGone");
    // Missing media does not fail the manifest; the failure shows only when its address is
    // followed.
    expect(res.status).toBe(200);
    const value: string = JSON.parse(body.toString()).period[0].adaptationSet[0].representation[0].baseURL[0].value;
    expect((await get(value)).res.status).toBe(404);
    // A player that skips the master playlist and asks for a quality directly must meet the same
    // 404.
    expect((await get(value.replace("playlist.m3u8", "720p/index.m3u8"))).res.status).toBe(404);
  });

  it("hands the manifest's JSON value to callers that alter replies", () => {
    const req = { method: "GET", headers: { host: "media.test" } } as IncomingMessage;
    // `respond` is called directly because the `json` value exists only on the reply object and is
    // not visible over HTTP.
    const reply = media.respond(req, new URL("http://media.test/vexplayer/vodplay/v1/playback/v-60?key=key60"))!;
    expect(reply.json).toEqual(JSON.parse(reply.body.toString()));
    expect(reply.headers["Access-Control-Allow-Origin"]).toBe("*");
    // Undefined tells the caller that the address is not a media one and is left for others to
    // answer.
    expect(media.respond(req, new URL("http://media.test/service/v1/lives"))).toBeUndefined();
  });

  // A known video with a bad or absent key gives 403, as does a failing manifest; only an unknown
  // id gives 404.
  it.each([
    { name: "a failing manifest", path: "/vexplayer/vodplay/v1/playback/v-fails?key=keyFails", status: 403 },
    { name: "a wrong key", path: "/vexplayer/vodplay/v1/playback/v-61?key=other", status: 403 },
    { name: "no key", path: "/vexplayer/vodplay/v1/playback/v-61", status: 403 },
    { name: "a video without a key", path: "/vexplayer/vodplay/v1/playback/v-nokey?key=", status: 403 },
    { name: "an unknown video", path: "/vexplayer/vodplay/v1/playback/nope?key=x", status: 404 },
  ])("answers $name with an error status", async ({ path, status }) => {
    const { res, body } = await get(path);
    expect(res.status).toBe(status);
    // `period` is the manifest field that leads to the media address, so an error reply must not
    // contain it.
    expect(body.toString()).not.toContain("period");
  });
});

describe("routing", () => {
  it("serves still and animated emoji images", async () => {
    const png = await get("/media/emoji/plimo_smile.png");
    const gif = await get("/media/emoji/plimo_dance.gif");
    // The first byte of a PNG file is not text; the letters follow in bytes 1 to 3.
    expect([png.res.headers.get("content-type"), png.body.subarray(1, 4).toString()]).toEqual(["image/png", "PNG"]);
    expect([gif.res.headers.get("content-type"), gif.body.subarray(0, 6).toString()]).toEqual(["image/gif", "GIF89a"]);
    expect(gif.res.headers.get("access-control-allow-origin")).toBe("*");
  });

  it("serves an emoji under its bare key too, with its real type", async () => {
    const bare = await get("/media/emoji/plimo_dance");
    // With no extension in the path, the type has to come from the image itself, so both header
    // and leading bytes are checked.
    expect([bare.res.status, bare.res.headers.get("content-type"), bare.body.subarray(0, 6).toString()]).toEqual([
      200,
      "image/gif",
      "GIF89a",
    ]);
  });

  // Live 30 exists but is not an audio live, so its audio path is a 404. The cut-off percent
  // escape cannot be decoded and gives 400, and the last path falls through to the test server's
  // 418.
  it.each([
    { path: "/media/live/999/playlist.m3u8", status: 404 },
    { path: "/media/live/abc/playlist.m3u8", status: 404 },
    { path: "/media/live/30/2160p/index.m3u8", status: 404 },
    { path: "/media/live/30/audio/index.m3u8", status: 404 },
    { path: "/media/live/30/480p/x.ts", status: 404 },
    { path: "/media/vod/unknown/playlist.m3u8", status: 404 },
    { path: "/media/emoji/none.png", status: 404 },
    { path: "/media/vod/%E0%A4%A/playlist.m3u8", status: 400 },
    { path: "/somewhere/else", status: 418 },
  ])("answers $path with $status", async ({ path, status }) => {
    expect((await get(path)).res.status).toBe(status);
  });
});
