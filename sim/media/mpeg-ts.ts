const PACKET_SIZE = 188;
const SYNC_BYTE = 0x47;
/** PTS, DTS and the PCR base are 33-bit counters of a 90 kHz clock. */
const TIMESTAMP_MODULO = 2 ** 33;

/** Ticks of the 90 kHz MPEG clock in one second. */
export const MPEG_CLOCK_HZ = 90_000;

/**
 * Returns a copy of an MPEG-TS segment whose PTS, DTS and PCR values are moved by `offset`
 * ticks, so that looped segments form one continuous timeline.
 */
export function restampTs(segment: Uint8Array, offset: number): Buffer {
  if (segment.length % PACKET_SIZE !== 0)
    throw new Error(`MPEG-TS length ${segment.length} is not a multiple of ${PACKET_SIZE}`);
  const out = Buffer.from(segment);
  for (let start = 0; start < out.length; start += PACKET_SIZE) {
    if (out[start] !== SYNC_BYTE) throw new Error(`MPEG-TS packet at byte ${start} lacks the sync byte`);
    const flags = out[start + 1]!;
    const payloadUnitStart = (flags & 0x40) !== 0;
    const control = (out[start + 3]! >> 4) & 0x3;
    let payload = start + 4;
    if (control & 0x2) {
      const fieldLength = out[payload]!;
      if (fieldLength > 0 && out[payload + 1]! & 0x10) shiftPcr(out, payload + 2, offset);
      payload += 1 + fieldLength;
    }
    if (control & 0x1 && payloadUnitStart) shiftPesTimestamps(out, payload, start + PACKET_SIZE, offset);
  }
  return out;
}

function shiftPesTimestamps(buf: Buffer, at: number, end: number, offset: number): void {
  if (at + 14 > end || buf[at] !== 0 || buf[at + 1] !== 0 || buf[at + 2] !== 1) return;
  const streamId = buf[at + 3]!;
  // Only audio, video and private streams carry the optional header with time stamps.
  if (streamId !== 0xbd && (streamId < 0xc0 || streamId > 0xef)) return;
  const ptsDtsFlags = buf[at + 7]! >> 6;
  if (ptsDtsFlags & 0x2) writePesTimestamp(buf, at + 9, readPesTimestamp(buf, at + 9) + offset);
  if (ptsDtsFlags === 0x3 && at + 19 <= end) writePesTimestamp(buf, at + 14, readPesTimestamp(buf, at + 14) + offset);
}

function readPesTimestamp(buf: Buffer, at: number): number {
  return (
    ((buf[at]! >> 1) & 0x7) * 2 ** 30 +
    ((buf[at + 1]! << 7) | (buf[at + 2]! >> 1)) * 2 ** 15 +
    ((buf[at + 3]! << 7) | (buf[at + 4]! >> 1))
  );
}

function writePesTimestamp(buf: Buffer, at: number, value: number): void {
  const v = mod(value);
  const high = Math.floor(v / 2 ** 30);
  const mid = Math.floor(v / 2 ** 15) & 0x7fff;
  const low = v & 0x7fff;
  buf[at] = (buf[at]! & 0xf0) | (high << 1) | 0x1;
  buf[at + 1] = mid >> 7;
  buf[at + 2] = ((mid & 0x7f) << 1) | 0x1;
  buf[at + 3] = low >> 7;
  buf[at + 4] = ((low & 0x7f) << 1) | 0x1;
}

function shiftPcr(buf: Buffer, at: number, offset: number): void {
  const base = buf.readUInt32BE(at) * 2 + (buf[at + 4]! >> 7);
  const v = mod(base + offset);
  buf.writeUInt32BE(Math.floor(v / 2), at);
  buf[at + 4] = ((v % 2) << 7) | (buf[at + 4]! & 0x7f);
}

function mod(value: number): number {
  return ((value % TIMESTAMP_MODULO) + TIMESTAMP_MODULO) % TIMESTAMP_MODULO;
}

export interface PesCuts {
  /**
   * The packets before the first PES (service, program association and program map tables), for parts that start later.
   */
  readonly tables: Buffer;
  /** Byte offsets, in order, of the PES packets that start each part after the first. */
  readonly offsets: readonly number[];
}

/**
 * Where to cut a segment into parts of `partTicks`: at the first PES of its clock stream (video, or
 * audio where there is none) stamped at or after each boundary. Every elementary stream's PES is
 * written whole, so each part holds whole PES packets and decodes after the one before it.
 */
export function pesCuts(segment: Uint8Array, partTicks: number, parts: number): PesCuts {
  const starts: { offset: number; streamId: number; pts: number }[] = [];
  let firstPes: number | undefined;
  for (let start = 0; start + PACKET_SIZE <= segment.length; start += PACKET_SIZE) {
    if (!(segment[start + 1]! & 0x40)) continue;
    const control = (segment[start + 3]! >> 4) & 0x3;
    if (!(control & 0x1)) continue;
    const at = start + 4 + (control & 0x2 ? 1 + segment[start + 4]! : 0);
    if (segment[at] !== 0 || segment[at + 1] !== 0 || segment[at + 2] !== 1) continue;
    const streamId = segment[at + 3]!;
    if (streamId < 0xc0 || streamId > 0xef || !(segment[at + 7]! & 0x80)) continue;
    firstPes ??= start;
    starts.push({
      offset: start,
      streamId,
      pts: readPesTimestamp(Buffer.from(segment.buffer, segment.byteOffset, segment.length), at + 9),
    });
  }
  const clock = starts.some((pes) => pes.streamId >= 0xe0) ? (id: number) => id >= 0xe0 : (id: number) => id < 0xe0;
  const clockStarts = starts.filter((pes) => clock(pes.streamId));
  const base = clockStarts[0]?.pts ?? 0;
  const offsets: number[] = [];
  for (let part = 1; part < parts; part++) {
    const cut = clockStarts.find((pes) => pes.pts - base >= part * partTicks - 1);
    offsets.push(cut?.offset ?? segment.length);
  }
  return { tables: Buffer.from(segment.subarray(0, firstPes ?? 0)), offsets };
}
