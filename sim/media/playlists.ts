import {
  LIVE_VARIANTS,
  PART_SEC,
  PARTS_PER_SEGMENT,
  SEGMENT_SEC,
  TAIL_SEC,
  VOD_VARIANTS,
  type SegmentLibrary,
  type Variant,
} from "./segment-library";

/** How a live's master playlist is shaped. */
export type LiveKind = "multi" | "audio" | "single";

/** Segments listed in a live media playlist. */
export const LIVE_WINDOW = 6;
const AUDIO_GROUP = "aac";

/**
 * The master playlist of a live. Variant order depends on the live id so that clients
 * cannot rely on bandwidth order; `single` lists one variant and no rendition.
 */
export function liveMasterPlaylist(liveId: number, kind: LiveKind, library: SegmentLibrary): string {
  const lines = ["#EXTM3U", "#EXT-X-VERSION:3", "#EXT-X-INDEPENDENT-SEGMENTS"];
  if (kind === "single") {
    lines.push(...streamInf(LIVE_VARIANTS[0]!, library, undefined));
    return lines.join("\n") + "\n";
  }
  if (kind === "audio") {
    lines.push(
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="${AUDIO_GROUP}",NAME="audio",LANGUAGE="ko",DEFAULT=YES,AUTOSELECT=YES,CHANNELS="2",URI="audio/index.m3u8"`,
    );
  }
  for (const variant of liveVariantOrder(liveId))
    lines.push(...streamInf(variant, library, kind === "audio" ? AUDIO_GROUP : undefined));
  return lines.join("\n") + "\n";
}

/** Ascending, descending or mixed (the middle one first, then the higher ones, then the lower), by live id. */
export function liveVariantOrder(liveId: number): Variant[] {
  const ascending = [...LIVE_VARIANTS];
  switch (liveId % 3) {
    case 0:
      return ascending;
    case 1:
      return ascending.reverse();
    default: {
      const middle = Math.floor(ascending.length / 2);
      return [...ascending.slice(middle), ...ascending.slice(0, middle).reverse()];
    }
  }
}

export function vodMasterPlaylist(library: SegmentLibrary): string {
  const lines = ["#EXTM3U", "#EXT-X-VERSION:3", "#EXT-X-INDEPENDENT-SEGMENTS"];
  for (const variant of VOD_VARIANTS) lines.push(...streamInf(variant, library, undefined));
  return lines.join("\n") + "\n";
}

function streamInf(variant: Variant, library: SegmentLibrary, audioGroup: string | undefined): string[] {
  const { peak, average } = library.bandwidth(variant.name);
  const attributes = [
    `BANDWIDTH=${peak}`,
    `AVERAGE-BANDWIDTH=${average}`,
    `RESOLUTION=${variant.width}x${variant.height}`,
    `FRAME-RATE=${variant.frameRate.toFixed(3)}`,
    `CODECS="${variant.codecs}"`,
  ];
  if (audioGroup) attributes.push(`AUDIO="${audioGroup}"`);
  return [`#EXT-X-STREAM-INF:${attributes.join(",")}`, `${variant.name}/index.m3u8`];
}

/**
 * The first media sequence number in a live's window: segments count from the live's
 * start, one every SEGMENT_SEC of real time.
 */
export function liveFirstSequence(startedAtMs: number, nowMs: number): number {
  return Math.floor(Math.max(0, nowMs - startedAtMs) / (SEGMENT_SEC * 1000));
}

/**
 * The wall-clock time a live segment began to be recorded. The window's newest segment ends at
 * the start of the current SEGMENT_SEC, so that time stamps never lie ahead of the clock and a
 * player's distance from the live edge can be read from them.
 */
export function liveSegmentDate(startedAtMs: number, seq: number): Date {
  return new Date(startedAtMs + (seq - LIVE_WINDOW) * SEGMENT_SEC * 1000);
}

/** A sliding-window live media playlist; segment names are their sequence numbers. */
export function liveMediaPlaylist(startedAtMs: number, nowMs: number): string {
  const first = liveFirstSequence(startedAtMs, nowMs);
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${SEGMENT_SEC}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-PROGRAM-DATE-TIME:${liveSegmentDate(startedAtMs, first).toISOString()}`,
  ];
  for (let seq = first; seq < first + LIVE_WINDOW; seq++) lines.push(`#EXTINF:${SEGMENT_SEC.toFixed(3)},`, `${seq}.ts`);
  return lines.join("\n") + "\n";
}

/** A low-latency live's recommended distance from the live edge: three parts. */
export const PART_HOLD_BACK_SEC = 3 * PART_SEC;

export interface LivePart {
  readonly seq: number;
  readonly part: number;
}

/** The newest part recorded by `nowMs`, undefined before the first; its segment may still be growing. */
export function newestLivePart(startedAtMs: number, nowMs: number): LivePart | undefined {
  const recordedParts = Math.floor((nowMs - liveSegmentDate(startedAtMs, 0).getTime()) / 1000 / PART_SEC + 1e-9);
  if (recordedParts < 1) return undefined;
  const index = recordedParts - 1;
  return { seq: Math.floor(index / PARTS_PER_SEGMENT), part: index % PARTS_PER_SEGMENT };
}

/** When a part has been recorded, in wall-clock milliseconds. */
export function livePartReadyAt(startedAtMs: number, { seq, part }: LivePart): number {
  return liveSegmentDate(startedAtMs, seq).getTime() + (part + 1) * PART_SEC * 1000;
}

/** How many complete segments before the growing one still list their parts. */
const SEGMENTS_WITH_PARTS = 2;

/**
 * A low-latency live media playlist: the same segments and time stamps as `liveMediaPlaylist`,
 * then the parts of the segment being recorded and a hint of the next one; the parts of the last
 * complete segments are listed too. Reloads may block until a given part is there.
 */
export function lowLatencyMediaPlaylist(startedAtMs: number, nowMs: number): string {
  const first = liveFirstSequence(startedAtMs, nowMs);
  const newest = newestLivePart(startedAtMs, nowMs) ?? { seq: first + LIVE_WINDOW, part: -1 };
  // The segment being recorded; when its last part is done, the next one starts empty.
  const growing = newest.part === PARTS_PER_SEGMENT - 1 ? newest.seq + 1 : newest.seq;
  const partsDone = newest.part === PARTS_PER_SEGMENT - 1 ? 0 : newest.part + 1;
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:6",
    `#EXT-X-TARGETDURATION:${SEGMENT_SEC}`,
    `#EXT-X-SERVER-CONTROL:CAN-BLOCK-RELOAD=YES,PART-HOLD-BACK=${PART_HOLD_BACK_SEC.toFixed(3)}`,
    `#EXT-X-PART-INF:PART-TARGET=${PART_SEC.toFixed(3)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-PROGRAM-DATE-TIME:${liveSegmentDate(startedAtMs, first).toISOString()}`,
  ];
  const partLines = (seq: number, count: number) =>
    Array.from(
      { length: count },
      (_, part) =>
        `#EXT-X-PART:DURATION=${PART_SEC.toFixed(3)},URI="${seq}.${part}.ts"${part === 0 ? ",INDEPENDENT=YES" : ""}`,
    );
  for (let seq = first; seq < growing; seq++) {
    if (seq >= growing - SEGMENTS_WITH_PARTS) lines.push(...partLines(seq, PARTS_PER_SEGMENT));
    lines.push(`#EXTINF:${SEGMENT_SEC.toFixed(3)},`, `${seq}.ts`);
  }
  lines.push(...partLines(growing, partsDone), `#EXT-X-PRELOAD-HINT:TYPE=PART,URI="${growing}.${partsDone}.ts"`);
  return lines.join("\n") + "\n";
}

export interface VodSegment {
  index: number;
  durationSec: number;
  /** The segment is the short tail rather than a slot of the loop. */
  tail: boolean;
}

/** Full loop segments, then a shortened tail when the duration is not a multiple of SEGMENT_SEC. */
export function vodSegments(durationSec: number): VodSegment[] {
  if (!(durationSec > 0)) throw new Error(`recorded video duration must be positive, got ${durationSec}`);
  const full = Math.floor(durationSec / SEGMENT_SEC);
  const segments: VodSegment[] = Array.from({ length: full }, (_, index) => ({
    index,
    durationSec: SEGMENT_SEC,
    tail: false,
  }));
  const rest = durationSec - full * SEGMENT_SEC;
  if (rest > 0) {
    // The tail file lasts TAIL_SEC; a longer remainder takes a loop segment with a shorter EXTINF.
    segments.push({ index: full, durationSec: rest, tail: rest <= TAIL_SEC });
  }
  return segments;
}

export function vodMediaPlaylist(durationSec: number): string {
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${SEGMENT_SEC}`,
    "#EXT-X-MEDIA-SEQUENCE:0",
    "#EXT-X-PLAYLIST-TYPE:VOD",
  ];
  for (const segment of vodSegments(durationSec))
    lines.push(`#EXTINF:${formatDuration(segment.durationSec)},`, `${segment.index}.ts`);
  lines.push("#EXT-X-ENDLIST");
  return lines.join("\n") + "\n";
}

function formatDuration(sec: number): string {
  return (Math.round(sec * 1000) / 1000).toFixed(3);
}
