/*
 * Checks the low-latency form of the live HLS playlists: the parts they list, the bytes of those
 * parts, and how long a request for something unfinished is held. The service is called directly,
 * with no HTTP server, through `respond` for replies and `holdMs` for waits. Both read the shared
 * `clock`, so each test sets it before asking for anything. Expected numbers follow from a live
 * that began three hours earlier, 2 s segments and 0.4 s parts.
 */
import type { IncomingMessage } from "node:http";
import HLS from "hls-parser";
import { describe, expect, it } from "vitest";
import { createMediaService, type MediaLive } from ".";
import { MPEG_CLOCK_HZ } from "./mpeg-ts";
import { LIVE_WINDOW } from "./playlists";

const T0 = Date.UTC(2026, 0, 1, 12);
const started = T0 - 3 * 3600_000;
let clock = T0;
const LIVES = new Map<number, MediaLive>([
  [30, { startedAtMs: started, kind: "multi" }],
  [40, { startedAtMs: started, kind: "audio" }],
]);
/**
 * `now` reads `clock` at call time, so assigning to `clock` moves this one service instance
 * through time without rebuilding it.
 */
const media = createMediaService({ lookupLive: (id) => LIVES.get(id), lookupVod: () => undefined, now: () => clock });
const request = { method: "GET", headers: { host: "sim.test" } } as unknown as IncomingMessage;

/**
 * `respond` returns undefined for a path outside the media addresses; throwing here names the path
 * instead of failing later on a missing reply.
 */
function get(path: string) {
  const reply = media.respond(request, new URL(path, "http://sim.test"));
  if (!reply) throw new Error(`${path} is no media address`);
  return reply;
}

const text = (path: string) => get(path).body.toString();

/** The tag lines of a playlist that start with `tag`. */
const tags = (playlist: string, tag: string) => playlist.split("\n").filter((line) => line.startsWith(tag));

function videoTimestamps(ts: Buffer): number[] {
  const found: number[] = [];
  for (let at = 0; at + 188 <= ts.length; at += 188) {
    // Only a packet with the payload-unit-start bit can begin a PES packet, so continuation
    // packets are skipped.
    if (!(ts[at + 1]! & 0x40)) continue;
    const control = (ts[at + 3]! >> 4) & 0x3;
    // An adaptation field pushes the payload back by its length byte plus its length: with length
    // 7 the payload starts at `at + 12`.
    const p = at + 4 + (control & 0x2 ? 1 + ts[at + 4]! : 0);
    if (ts.readUIntBE(p, 3) !== 1 || ts[p + 3] !== 0xe0) continue;
    const b = ts.subarray(p + 9, p + 14);
    // The 33-bit stamp is stored as 3, 15 and 15 bits with marker bits between. The upper pieces
    // are multiplied rather than shifted because JavaScript shifts work on 32 bits.
    found.push(((b[0]! >> 1) & 7) * 2 ** 30 + ((b[1]! << 7) | (b[2]! >> 1)) * 2 ** 15 + ((b[3]! << 7) | (b[4]! >> 1)));
  }
  return found;
}

describe("low-latency live playlists", () => {
  it("list the same segments and time stamps as the ordinary playlist, then the parts recorded so far and a hint of the next", () => {
    // 3 h 0.9 s in: two parts of the growing segment are recorded.
    clock = started + 3 * 3600_000 + 900;
    const ordinary = HLS.parse(text("/media/live/30/720p/index.m3u8")) as HLS.types.MediaPlaylist;
    const lowLatency = text("/media/live/30/low-latency/720p/index.m3u8");
    const parsed = HLS.parse(lowLatency) as HLS.types.MediaPlaylist;
    expect(parsed.mediaSequenceBase).toBe(ordinary.mediaSequenceBase);
    // The entry for the growing segment has parts but no URI yet, so it is dropped before
    // comparing with the ordinary list.
    expect(parsed.segments.filter((s) => s.uri).map((s) => s.uri)).toEqual(ordinary.segments.map((s) => s.uri));
    expect(tags(lowLatency, "#EXT-X-PROGRAM-DATE-TIME")).toEqual(
      tags(text("/media/live/30/720p/index.m3u8"), "#EXT-X-PROGRAM-DATE-TIME"),
    );
    expect(tags(lowLatency, "#EXT-X-SERVER-CONTROL")).toEqual([
      "#EXT-X-SERVER-CONTROL:CAN-BLOCK-RELOAD=YES,PART-HOLD-BACK=1.200",
    ]);
    expect(tags(lowLatency, "#EXT-X-PART-INF")).toEqual(["#EXT-X-PART-INF:PART-TARGET=0.400"]);
    // Three hours of 2 s segments make 5400, the first number in the window; the window's complete
    // segments end one below `growing`.
    const growing = 5400 + LIVE_WINDOW;
    // The colon in the tag keeps `#EXT-X-PART-INF` out of the count.
    const parts = tags(lowLatency, "#EXT-X-PART:");
    // The last two complete segments' five parts each, then the growing one's two.
    expect(parts).toHaveLength(12);
    expect(parts.slice(-2)).toEqual([
      `#EXT-X-PART:DURATION=0.400,URI="${growing}.0.ts",INDEPENDENT=YES`,
      `#EXT-X-PART:DURATION=0.400,URI="${growing}.1.ts"`,
    ]);
    expect(tags(lowLatency, "#EXT-X-PRELOAD-HINT")).toEqual([`#EXT-X-PRELOAD-HINT:TYPE=PART,URI="${growing}.2.ts"`]);

    // The newest complete segment ends at the start of the current 2 s; the parts reach 0.8 s past it.
    const newestEnd =
      new Date(tags(lowLatency, "#EXT-X-PROGRAM-DATE-TIME")[0]!.split(":").slice(1).join(":")).getTime() +
      LIVE_WINDOW * 2000;
    // The first date tag marks the start of the window, so adding its whole length gives the end
    // of the newest complete segment.
    expect(newestEnd).toBe(clock - 900);
  });

  it("cuts each segment into five parts of whole frames that add up to the segment, each part after the first carrying the tables", () => {
    // At 1999 ms the next segment is still 1 ms from complete, so `seq` is the newest whole one.
    clock = started + 3 * 3600_000 + 1999;
    const seq = 5400 + LIVE_WINDOW - 1;
    // The two variants differ in frame rate: a 0.4 s part holds 10 frames at 25 fps and 24 at 60
    // fps.
    for (const variant of ["720p", "1080p60"]) {
      const whole = get(`/media/live/30/low-latency/${variant}/${seq}.ts`).body;
      const parts = [0, 1, 2, 3, 4].map((part) => get(`/media/live/30/low-latency/${variant}/${seq}.${part}.ts`).body);
      const tables = whole.subarray(0, 3 * 188);
      for (const part of parts.slice(1)) expect(part.subarray(0, 3 * 188).equals(tables)).toBe(true);
      // Part 0 has the tables already, while later parts get a copy in front; removing those three
      // packets must give back the segment byte for byte.
      expect(Buffer.concat([parts[0]!, ...parts.slice(1).map((part) => part.subarray(3 * 188))]).equals(whole)).toBe(
        true,
      );
      const firstFrames = parts.map((part) => (videoTimestamps(part)[0]! - videoTimestamps(whole)[0]!) / MPEG_CLOCK_HZ);
      expect(firstFrames.map((seconds) => Math.round(seconds * 1000))).toEqual([0, 400, 800, 1200, 1600]);
    }
  });

  it("refuses parts not yet recorded, and holds a blocking reload or a hinted part until it is", () => {
    clock = started + 3 * 3600_000 + 900;
    const growing = 5400 + LIVE_WINDOW;
    expect(get(`/media/live/30/low-latency/720p/${growing}.1.ts`).status).toBe(200);
    // `respond` never waits, so an unfinished part is a 404 here; the waiting time comes from
    // `holdMs`.
    expect(get(`/media/live/30/low-latency/720p/${growing}.2.ts`).status).toBe(404);
    const hold = (path: string) => media.holdMs(new URL(path, "http://sim.test"));
    // Part 2 ends 1200 ms into the segment and the clock stands at 900, which leaves 300.
    expect(hold(`/media/live/30/low-latency/720p/${growing}.2.ts`)).toBe(300);
    expect(hold(`/media/live/30/low-latency/720p/index.m3u8?_HLS_msn=${growing}&_HLS_part=2`)).toBe(300);
    expect(hold(`/media/live/30/low-latency/720p/index.m3u8?_HLS_msn=${growing}&_HLS_part=1`)).toBe(0);
    // Without a part, the whole segment; past the last part, the next segment's.
    expect(hold(`/media/live/30/low-latency/720p/index.m3u8?_HLS_msn=${growing}`)).toBe(1100);
    // Parts run from 0 to 4, so part 5 means part 0 of the next segment, ending at 2400 ms: 2400 -
    // 900 = 1500.
    expect(hold(`/media/live/30/low-latency/720p/index.m3u8?_HLS_msn=${growing}&_HLS_part=5`)).toBe(1500);
    // That segment would be complete only after 21,100 ms, so the expected 6000 is the upper limit
    // of a hold.
    expect(hold(`/media/live/30/low-latency/720p/index.m3u8?_HLS_msn=${growing + 10}`)).toBe(6000);
    // The ordinary playlist ignores the reload parameters; the low-latency one would wait 1100 ms
    // for part 4.
    expect(hold(`/media/live/30/720p/index.m3u8?_HLS_msn=${growing}&_HLS_part=4`)).toBe(0);
  });

  it("serves the master playlist and the audio rendition of an audio live in parts too", () => {
    clock = started + 3 * 3600_000 + 900;
    const master = HLS.parse(text("/media/live/40/low-latency/playlist.m3u8")) as HLS.types.MasterPlaylist;
    expect(master.variants).toHaveLength(5);
    expect(tags(text("/media/live/40/low-latency/audio/index.m3u8"), "#EXT-X-PART:")).toHaveLength(12);
    const growing = 5400 + LIVE_WINDOW;
    expect(get(`/media/live/40/low-latency/audio/${growing}.0.ts`).status).toBe(200);
  });
});
