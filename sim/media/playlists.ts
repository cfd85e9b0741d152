import { LIVE_VARIANTS, SEGMENT_SEC, TAIL_SEC, VOD_VARIANTS, type SegmentLibrary, type Variant } from "./segment-library";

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
    lines.push(`#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="${AUDIO_GROUP}",NAME="audio",LANGUAGE="ko",DEFAULT=YES,AUTOSELECT=YES,CHANNELS="2",URI="audio/index.m3u8"`);
  }
  for (const variant of liveVariantOrder(liveId)) lines.push(...streamInf(variant, library, kind === "audio" ? AUDIO_GROUP : undefined));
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

/** A sliding-window live media playlist; segment names are their sequence numbers. */
export function liveMediaPlaylist(startedAtMs: number, nowMs: number): string {
  const first = liveFirstSequence(startedAtMs, nowMs);
  const lines = ["#EXTM3U", "#EXT-X-VERSION:3", `#EXT-X-TARGETDURATION:${SEGMENT_SEC}`, `#EXT-X-MEDIA-SEQUENCE:${first}`];
  for (let seq = first; seq < first + LIVE_WINDOW; seq++) lines.push(`#EXTINF:${SEGMENT_SEC.toFixed(3)},`, `${seq}.ts`);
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
  const segments: VodSegment[] = Array.from({ length: full }, (_, index) => ({ index, durationSec: SEGMENT_SEC, tail: false }));
  const rest = durationSec - full * SEGMENT_SEC;
  if (rest > 0) {
    // The tail file lasts TAIL_SEC; a longer remainder takes a loop segment with a shorter EXTINF.
    segments.push({ index: full, durationSec: rest, tail: rest <= TAIL_SEC });
  }
  return segments;
}

export function vodMediaPlaylist(durationSec: number): string {
  const lines = ["#EXTM3U", "#EXT-X-VERSION:3", `#EXT-X-TARGETDURATION:${SEGMENT_SEC}`, "#EXT-X-MEDIA-SEQUENCE:0", "#EXT-X-PLAYLIST-TYPE:VOD"];
  for (const segment of vodSegments(durationSec)) lines.push(`#EXTINF:${formatDuration(segment.durationSec)},`, `${segment.index}.ts`);
  lines.push("#EXT-X-ENDLIST");
  return lines.join("\n") + "\n";
}

function formatDuration(sec: number): string {
  return (Math.round(sec * 1000) / 1000).toFixed(3);
}
