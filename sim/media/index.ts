/*
 * Answers requests for emoji pictures, live and recorded HLS media and playback manifests.
 * `respond` filters by path and method, then `route` finds the media and returns a small reply or
 * throws an `HttpError`, which becomes a plain text reply; `handle` writes the result to the
 * socket. No live window is stored: it is worked out for each request from the live's start time
 * and the clock. `holdMs` only computes a delay, so a caller that wants blocking playlist reloads
 * must wait that long before asking for the reply.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { EMOJIS, emojiFileName, emojiGif, emojiPng } from "./emoji-images";
import { playbackError, playbackManifest } from "./playback-manifest";
import {
  LIVE_WINDOW,
  liveFirstSequence,
  liveMasterPlaylist,
  liveMediaPlaylist,
  livePartReadyAt,
  lowLatencyMediaPlaylist,
  newestLivePart,
  vodMasterPlaylist,
  vodMediaPlaylist,
  vodSegments,
  type LiveKind,
} from "./playlists";
import {
  LIVE_VARIANTS,
  loadSegmentLibrary,
  PARTS_PER_SEGMENT,
  VOD_VARIANTS,
  type RenditionName,
  type SegmentLibrary,
  type Variant,
} from "./segment-library";

export type { LiveKind } from "./playlists";
export { EMOJIS, emojiFileName, type EmojiSpec } from "./emoji-images";

export interface MediaLive {
  /**
   * Sequence numbers are derived from this and the service clock, so both must count from the same
   * epoch.
   */
  startedAtMs: number;
  /**
   * Decides which renditions exist: "single" has the first variant alone, and "audio" adds an
   * audio rendition to the variants.
   */
  kind: LiveKind;
}

export interface MediaVod {
  durationSec: number;
  /**
   * When undefined, no key is accepted and the manifest request gets a 403.
   */
  inKey: string | undefined;
  /**
   * Looked at after the key, so a wrong key is still reported as INVALID_KEY.
   */
  manifestFails: boolean;
  /** The playlist the manifest points to is gone. */
  mediaFails?: boolean;
}

export interface MediaServiceOptions {
  /**
   * Asked again for each request, so a live that ends or changes is noticed on the next one;
   * undefined leads to a 404.
   */
  lookupLive(liveId: number): MediaLive | undefined;
  lookupVod(videoId: string): MediaVod | undefined;
  /** Clock for the live windows; Date.now by default. */
  now?: () => number;
}

/** A finished reply; `json` is the value behind a JSON body, for callers that alter replies (faults). */
export interface MediaReply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /**
   * `body` already holds this value as text, so a caller that alters it must serialize it again.
   */
  json?: object;
}

export interface MediaService {
  /** The reply to a request whose path belongs to the media service; undefined for other paths. */
  respond(req: IncomingMessage, url: URL): MediaReply | undefined;
  /**
   * Milliseconds to hold a request before answering it: a low-latency playlist reload that asks
   * for a part not yet recorded (`_HLS_msn`, `_HLS_part`), or a hinted part not yet recorded, is
   * answered once it is there, at most three target durations later. 0 for everything else.
   */
  holdMs(url: URL): number;
  /** Serves the request when its path belongs to the media service; returns whether it did. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean;
  liveMasterPath(liveId: number): string;
  vodPlaylistPath(videoId: string): string;
}

export const EMOJI_PATH = "/media/emoji";
const PLAYBACK_PATH = "/vexplayer/vodplay/v1/playback/";
/** The longest a blocking request is held, three target durations. */
const MAX_HOLD_MS = 6000;
const LOW_LATENCY = "low-latency";
/** Segments this far behind a live window are still served, for slow players. */
const LIVE_GRACE_SEGMENTS = 30;

const PLAYLIST_TYPE = "application/vnd.apple.mpegurl";
const SEGMENT_TYPE = "video/mp2t";

/**
 * What a route decides by itself; `respond` adds the cross-origin header and takes a missing
 * status as 200.
 */
interface RouteReply {
  status?: number;
  type: string;
  body: string | Buffer;
  cache: string;
  json?: object;
}

/**
 * Lets nested helpers end a request with a status from any depth; `respond` catches it.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function createMediaService(
  options: MediaServiceOptions,
  library: SegmentLibrary = loadSegmentLibrary(),
): MediaService {
  const now = options.now ?? Date.now;
  // Each emoji is also served under its bare key, as image hosts that name files by id do.
  const emojiFiles = new Map(
    EMOJIS.flatMap((spec) => {
      // Built when the service is created, so an emoji is encoded once and its two names share one
      // file object.
      const file = {
        type: spec.animated ? "image/gif" : "image/png",
        body: spec.animated ? emojiGif(spec) : emojiPng(spec),
      };
      return [[emojiFileName(spec), file] as const, [spec.key, file] as const];
    }),
  );
  // Takes nothing from a particular video, so one text serves all recorded videos.
  const vodMaster = vodMasterPlaylist(library);

  const live = (id: string): MediaLive & { id: number } => {
    // Digits are checked first because `Number` turns "" into 0 and "1e3" into 1000. An id too
    // large to be exact fails the safe integer test, so it ends as a 404 instead of matching a
    // neighbouring live.
    const liveId = /^\d+$/.test(id) ? Number(id) : NaN;
    const found = Number.isSafeInteger(liveId) ? options.lookupLive(liveId) : undefined;
    if (!found) throw new HttpError(404, `no live ${id}`);
    return { ...found, id: liveId };
  };
  const vod = (id: string): MediaVod => {
    const found = options.lookupVod(id);
    if (!found) throw new HttpError(404, `no recorded video ${id}`);
    return found;
  };
  const rendition = (name: string, variants: readonly Variant[], audio: boolean): RenditionName => {
    // "audio" is not among the variants checked by name and passes only when the caller allows it.
    if (variants.some((v) => v.name === name) || (audio && name === "audio")) return name as RenditionName;
    throw new HttpError(404, `no rendition ${name}`);
  };
  const segmentNumber = (file: string): number => {
    const match = /^(\d+)\.ts$/.exec(file);
    if (!match) throw new HttpError(404, `no segment ${file}`);
    return Number(match[1]);
  };
  const partOf = (file: string): { seq: number; part: number } | undefined => {
    // `12.0.ts` means segment 12, part 0, while `12.ts` does not match. The result is then
    // undefined rather than an error, so the caller can go on to read the name as a whole segment.
    const match = /^(\d+)\.(\d)\.ts$/.exec(file);
    return match && Number(match[2]) < PARTS_PER_SEGMENT
      ? { seq: Number(match[1]), part: Number(match[2]) }
      : undefined;
  };
  const isRecorded = (startedAtMs: number, wanted: { seq: number; part: number }): boolean => {
    const newest = newestLivePart(startedAtMs, now());
    // Orders by segment first, then by part. With segment 12, part 0 as the newest, every part of
    // segment 11 is recorded and part 1 of segment 12 is not. Before the first part exists
    // `newest` is undefined and nothing counts as recorded.
    return (
      newest !== undefined && (wanted.seq < newest.seq || (wanted.seq === newest.seq && wanted.part <= newest.part))
    );
  };

  /** A low-latency live's playlists and media: the same renditions, listed and cut in parts. */
  function lowLatencyRoute(found: MediaLive & { id: number }, rest: readonly string[]): RouteReply {
    // `rest` is the path after "low-latency": one element for the master playlist, two for a
    // rendition and a file.
    const [second, third] = rest;
    if (rest.length === 1 && second === "playlist.m3u8")
      return playlist(liveMasterPlaylist(found.id, found.kind, library));
    if (rest.length !== 2 || second === undefined || third === undefined)
      throw new HttpError(404, "no such low-latency media");
    const name = rendition(second, LIVE_VARIANTS, found.kind === "audio");
    // The name check above accepts any live variant, so the restriction to the first one needs its
    // own test.
    if (found.kind === "single" && name !== LIVE_VARIANTS[0]!.name) throw new HttpError(404, `no rendition ${name}`);
    if (third === "index.m3u8") return playlist(lowLatencyMediaPlaylist(found.startedAtMs, now()));
    const first = liveFirstSequence(found.startedAtMs, now());
    const part = partOf(third);
    if (part) {
      // Refuses parts still to come and parts too old. With a window starting at segment 100,
      // segment 70 is still served and 69 is not.
      if (!isRecorded(found.startedAtMs, part) || part.seq < first - LIVE_GRACE_SEGMENTS)
        throw new HttpError(404, `part ${third} is not recorded`);
      return segment(library.loopPart(name, part.seq, part.part));
    }
    const seq = segmentNumber(third);
    // A whole segment is ready only when its last part is recorded.
    if (!isRecorded(found.startedAtMs, { seq, part: PARTS_PER_SEGMENT - 1 }) || seq < first - LIVE_GRACE_SEGMENTS) {
      throw new HttpError(404, `segment ${seq} is outside the live window`);
    }
    return segment(library.loopSegment(name, seq));
  }

  function holdMs(url: URL): number {
    const parts = url.pathname.split("/").slice(1);
    // `/media/live/7/low-latency/NAME/index.m3u8` splits into six elements, with the live id at
    // index 2 and the file at index 5.
    if (parts.length !== 6 || parts[1] !== "live" || parts[3] !== LOW_LATENCY) return 0;
    const liveId = Number(parts[2]);
    const found = Number.isSafeInteger(liveId) ? options.lookupLive(liveId) : undefined;
    // Unknown lives and malformed parameters are not held, so the request goes straight on to its
    // normal answer.
    if (!found) return 0;
    let wanted: { seq: number; part: number } | undefined;
    if (parts[5] === "index.m3u8") {
      const msn = url.searchParams.get("_HLS_msn");
      const partParam = url.searchParams.get("_HLS_part");
      if (msn === null || !/^\d+$/.test(msn) || (partParam !== null && !/^\d+$/.test(partParam))) return 0;
      // Without a part number the request is for the complete segment, so it waits for the last
      // part.
      const part = partParam === null ? PARTS_PER_SEGMENT - 1 : Number(partParam);
      // A part number past the segment's last asks for the next segment's parts.
      wanted = { seq: Number(msn) + Math.floor(part / PARTS_PER_SEGMENT), part: part % PARTS_PER_SEGMENT };
    } else {
      // Undefined for whole segment files, which are therefore not held.
      wanted = partOf(parts[5]!);
    }
    if (!wanted) return 0;
    // The difference is negative for a part already recorded and becomes 0. A part due in 1500 ms
    // gives 1500, one due in 9000 ms gives 6000.
    return Math.min(MAX_HOLD_MS, Math.max(0, livePartReadyAt(found.startedAtMs, wanted) - now()));
  }

  function route(req: IncomingMessage, url: URL): RouteReply {
    // Decoding happens after the split, so an encoded slash inside an id does not create an extra
    // element.
    const parts = url.pathname.split("/").slice(1).map(decodeSegment);
    if (url.pathname.startsWith(PLAYBACK_PATH) && parts.length === 5) {
      const found = vod(parts[4]!);
      if (found.inKey === undefined || url.searchParams.get("key") !== found.inKey) {
        return json(403, playbackError("INVALID_KEY", "playback key does not match the video"));
      }
      if (found.manifestFails) return json(403, playbackError("RESTRICTED", "playback of this video is restricted"));
      // Built from the request's Host header, so the player is sent back to the same address it
      // used for the manifest.
      const playlistUrl = `${origin(req)}${pathOfVod(parts[4]!)}`;
      return json(200, playbackManifest(parts[4]!, found.durationSec, playlistUrl, library));
    }
    const [, area, id, second, third] = parts;
    if (area === "emoji" && id !== undefined && parts.length === 3) {
      const image = emojiFiles.get(id);
      if (!image) throw new HttpError(404, `no emoji ${id}`);
      return { ...image, cache: "public, max-age=86400" };
    }
    if (area === "live" && id !== undefined) {
      const found = live(id);
      // The first four elements are "media", "live", the id and "low-latency"; the rest selects
      // the file.
      if (second === LOW_LATENCY) return lowLatencyRoute(found, parts.slice(4));
      if (second === "playlist.m3u8" && parts.length === 4)
        return playlist(liveMasterPlaylist(found.id, found.kind, library));
      if (second !== undefined && third !== undefined && parts.length === 5) {
        const name = rendition(second, LIVE_VARIANTS, found.kind === "audio");
        if (found.kind === "single" && name !== LIVE_VARIANTS[0]!.name)
          throw new HttpError(404, `no rendition ${name}`);
        if (third === "index.m3u8") return playlist(liveMediaPlaylist(found.startedAtMs, now()));
        const seq = segmentNumber(third);
        const first = liveFirstSequence(found.startedAtMs, now());
        // The upper bound is exclusive: with `first` at 100, the newest segment served is 99 +
        // `LIVE_WINDOW`. Older ones stay available for the grace span behind the window.
        if (seq >= first + LIVE_WINDOW || seq < first - LIVE_GRACE_SEGMENTS)
          throw new HttpError(404, `segment ${seq} is outside the live window`);
        return segment(library.loopSegment(name, seq));
      }
    }
    if (area === "vod" && id !== undefined) {
      const found = vod(id);
      // The manifest branch does not look at this flag, so a player gets a valid manifest and
      // fails only when it follows the playlist address.
      if (found.mediaFails) throw new HttpError(404, `the media of recorded video ${id} is gone`);
      if (second === "playlist.m3u8" && parts.length === 4) return playlist(vodMaster);
      if (second !== undefined && third !== undefined && parts.length === 5) {
        const name = rendition(second, VOD_VARIANTS, false) as Variant["name"];
        if (third === "index.m3u8") return playlist(vodMediaPlaylist(found.durationSec));
        // The number in the file name is an index into the list derived from the duration; past
        // its end the entry is undefined and the reply a 404.
        const entry = vodSegments(found.durationSec)[segmentNumber(third)];
        if (!entry) throw new HttpError(404, `no segment ${third}`);
        // A tail entry comes from its own set of segments, the others from the loop.
        return segment(entry.tail ? library.tailSegment(name, entry.index) : library.loopSegment(name, entry.index));
      }
    }
    // Also reached for a known id when the number of path elements fits no branch.
    throw new HttpError(404, `no media at ${url.pathname}`);
  }

  function respond(req: IncomingMessage, url: URL): MediaReply | undefined {
    // Undefined tells the caller to try elsewhere, whereas an unknown path under these prefixes is
    // answered here with a 404.
    if (!url.pathname.startsWith("/media/") && !url.pathname.startsWith(PLAYBACK_PATH)) return undefined;
    const headers: Record<string, string> = { "Access-Control-Allow-Origin": "*" };
    // Answered before routing, so a preflight gets 204 even when the media does not exist.
    if (req.method === "OPTIONS") {
      Object.assign(headers, {
        "Access-Control-Allow-Methods": "GET, HEAD",
        "Access-Control-Allow-Headers": "*",
        "Access-Control-Max-Age": "86400",
      });
      return { status: 204, headers, body: Buffer.alloc(0) };
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      return {
        status: 405,
        headers: { ...headers, Allow: "GET, HEAD, OPTIONS", "Content-Type": "text/plain; charset=utf-8" },
        body: Buffer.from("method not allowed\n"),
      };
    }
    let reply: RouteReply;
    try {
      reply = route(req, url);
    } catch (error) {
      // Other errors are not turned into replies; they pass on to the caller.
      if (!(error instanceof HttpError)) throw error;
      reply = {
        status: error.status,
        type: "text/plain; charset=utf-8",
        body: `${error.message}\n`,
        cache: "no-store",
      };
    }
    return {
      status: reply.status ?? 200,
      headers: { ...headers, "Content-Type": reply.type, "Cache-Control": reply.cache },
      body: typeof reply.body === "string" ? Buffer.from(reply.body) : reply.body,
      ...(reply.json && { json: reply.json }),
    };
  }

  return {
    respond,
    holdMs,
    handle(req, res, url) {
      const reply = respond(req, url);
      if (!reply) return false;
      // The body is a Buffer by now, so its length counts bytes, as the header requires. HEAD
      // reports the length GET would send, without the body.
      res.writeHead(reply.status, { ...reply.headers, "Content-Length": reply.body.length });
      res.end(req.method === "HEAD" ? undefined : reply.body);
      return true;
    },
    liveMasterPath: (liveId) => `/media/live/${liveId}/playlist.m3u8`,
    vodPlaylistPath: pathOfVod,
  };
}

function pathOfVod(videoId: string): string {
  // The counterpart of the decoding in `route`: an id "a/b" travels as "a%2Fb" and comes back as
  // one element.
  return `/media/vod/${encodeURIComponent(videoId)}/playlist.m3u8`;
}

function decodeSegment(part: string): string {
  // A broken escape such as "%zz" makes the decoder throw a URIError, which `respond` would pass
  // on; as an `HttpError` it becomes a 400.
  try {
    return decodeURIComponent(part);
  } catch {
    throw new HttpError(400, `bad path segment ${part}`);
  }
}

function origin(req: IncomingMessage): string {
  return `http://${req.headers.host ?? "127.0.0.1"}`;
}

function playlist(body: string): RouteReply {
  // A live playlist changes as its window moves, so a cache must check back before reusing it.
  return { type: PLAYLIST_TYPE, body, cache: "no-cache" };
}

function segment(body: Buffer): RouteReply {
  return { type: SEGMENT_TYPE, body, cache: "public, max-age=3600" };
}

function json(status: number, value: object): RouteReply {
  return {
    status,
    type: "application/json; charset=utf-8",
    body: JSON.stringify(value),
    cache: "no-store",
    json: value,
  };
}
