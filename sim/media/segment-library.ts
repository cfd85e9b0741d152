import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { MPEG_CLOCK_HZ, pesCuts, restampTs, type PesCuts } from "./mpeg-ts";

/** Length of every pre-encoded segment but the tail, in seconds. */
export const SEGMENT_SEC = 2;
/** The loop holds this many segments (8 s: whole numbers of video frames and AAC frames). */
export const LOOP_SEGMENTS = 4;
/** A low-latency live's parts: five of 0.4 s to a segment, whole frames at 25 and at 60 fps. */
export const PART_SEC = 0.4;
export const PARTS_PER_SEGMENT = 5;
/** Length of the tail segment that ends recorded videos of odd length, in seconds. */
export const TAIL_SEC = 1;

export type VariantName = "360p" | "480p" | "720p" | "1080p" | "1080p60";
export type RenditionName = VariantName | "audio";

export interface Variant {
  name: VariantName;
  width: number;
  height: number;
  frameRate: number;
  codecs: string;
}

/** The encodings made by sim/segments/make-segments.sh, lowest first. */
export const VARIANTS: readonly Variant[] = [
  { name: "360p", width: 640, height: 360, frameRate: 25, codecs: "avc1.42c01e,mp4a.40.2" },
  { name: "480p", width: 854, height: 480, frameRate: 25, codecs: "avc1.42c01e,mp4a.40.2" },
  { name: "720p", width: 1280, height: 720, frameRate: 25, codecs: "avc1.42c01f,mp4a.40.2" },
  { name: "1080p", width: 1920, height: 1080, frameRate: 25, codecs: "avc1.42c028,mp4a.40.2" },
  { name: "1080p60", width: 1920, height: 1080, frameRate: 60, codecs: "avc1.42c02a,mp4a.40.2" },
];

/** A live offers every variant; a recorded video the three up to 720p. */
export const LIVE_VARIANTS: readonly Variant[] = VARIANTS;
export const VOD_VARIANTS: readonly Variant[] = VARIANTS.slice(0, 3);

interface RenditionFiles {
  loop: Buffer[];
  tail: Buffer | undefined;
  /** Peak bit rate of the loop, for the master playlist's BANDWIDTH. */
  peakBitsPerSecond: number;
  averageBitsPerSecond: number;
  /** Per loop slot, where its parts begin. */
  cuts: PesCuts[];
}

export interface SegmentLibrary {
  bandwidth(name: RenditionName): { peak: number; average: number };
  /** The segment at position `index` of an endless timeline made of the loop, stamped for that position. */
  loopSegment(name: RenditionName, index: number): Buffer;
  /** Part `part` (0 to PARTS_PER_SEGMENT - 1) of the loop segment at position `index`. */
  loopPart(name: RenditionName, index: number, part: number): Buffer;
  /** The 1-second tail placed at position `index` of the timeline. */
  tailSegment(name: VariantName, index: number): Buffer;
}

const SEGMENT_TICKS = SEGMENT_SEC * MPEG_CLOCK_HZ;

export function loadSegmentLibrary(dir = fileURLToPath(new URL("../segments/", import.meta.url))): SegmentLibrary {
  const files = new Map<RenditionName, RenditionFiles>();
  const names: RenditionName[] = [...VARIANTS.map((v) => v.name), "audio"];
  for (const name of names) {
    const loop = Array.from({ length: LOOP_SEGMENTS }, (_, i) => readFileSync(`${dir}${name}/seg${i}.mpegts`));
    const tail = name === "audio" ? undefined : readFileSync(`${dir}${name}/tail.mpegts`);
    const bits = loop.map((b) => (b.length * 8) / SEGMENT_SEC);
    files.set(name, {
      loop,
      tail,
      peakBitsPerSecond: Math.ceil(Math.max(...bits)),
      averageBitsPerSecond: Math.ceil(bits.reduce((a, b) => a + b, 0) / bits.length),
      cuts: loop.map((segment) => pesCuts(segment, PART_SEC * MPEG_CLOCK_HZ, PARTS_PER_SEGMENT)),
    });
  }
  const get = (name: RenditionName): RenditionFiles => files.get(name)!;
  return {
    bandwidth: (name) => ({ peak: get(name).peakBitsPerSecond, average: get(name).averageBitsPerSecond }),
    loopSegment(name, index) {
      const slot = index % LOOP_SEGMENTS;
      // The files carry the time stamps of their place in the first loop.
      return restampTs(get(name).loop[slot]!, (index - slot) * SEGMENT_TICKS);
    },
    loopPart(name, index, part) {
      const slot = index % LOOP_SEGMENTS;
      const { tables, offsets } = get(name).cuts[slot]!;
      const segment = this.loopSegment(name, index);
      const from = part === 0 ? 0 : offsets[part - 1]!;
      const to = part === PARTS_PER_SEGMENT - 1 ? segment.length : offsets[part]!;
      // A part after the first repeats the tables, so that a player may start with it.
      return part === 0 ? segment.subarray(from, to) : Buffer.concat([tables, segment.subarray(from, to)]);
    },
    tailSegment(name, index) {
      // The tail was encoded as the start of a loop, so it is stamped like slot 0.
      return restampTs(get(name).tail!, index * SEGMENT_TICKS);
    },
  };
}
