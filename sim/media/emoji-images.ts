/*
 * Draws the chat emojis in code and encodes them as PNG or animated GIF bytes. face turns a spec
 * and a phase into a function that gives the colour of one pixel; emojiPng samples it at phase 0,
 * emojiGif once per frame. Both encoders share that drawing and differ in how they store a missing
 * colour: zero alpha in the PNG, palette index 0 in the GIF.
 */
import { GifWriter } from "omggif";
import { PNG } from "pngjs";

export interface EmojiSpec {
  key: string;
  /** Animated emojis are GIFs; the others are still PNGs. */
  animated: boolean;
  /** Face colour as 0xRRGGBB. */
  colour: number;
}

/** The emojis the chat servers use in messages; the file name is the key plus .png or .gif. */
export const EMOJIS: readonly EmojiSpec[] = [
  { key: "plimo_smile", animated: false, colour: 0xffcc33 },
  { key: "plimo_love", animated: false, colour: 0xff6b8a },
  { key: "plimo_cool", animated: false, colour: 0x4fc3f7 },
  { key: "plimo_sad", animated: false, colour: 0x9fa8da },
  { key: "plimo_wow", animated: false, colour: 0xaed581 },
  { key: "plimo_dance", animated: true, colour: 0xffa726 },
  { key: "plimo_blink", animated: true, colour: 0x00ffa3 },
  { key: "plimo_spin", animated: true, colour: 0xce93d8 },
];

export function emojiFileName(spec: EmojiSpec): string {
  return `${spec.key}.${spec.animated ? "gif" : "png"}`;
}

const SIZE = 48;
const GIF_FRAMES = 8;

type Pixel = (x: number, y: number) => number | undefined;

/** One frame of an emoji face; `phase` in [0, 1) drives the animation. Returns 0xRRGGBB or undefined (transparent). */
function face(spec: EmojiSpec, phase: number): Pixel {
  const c = SIZE / 2;
  // Over the eight GIF frames this gives offsets of 0, 3, 4, 3, 0, -3, -4 and -3 pixels.
  const bounce = spec.animated && spec.key.endsWith("dance") ? Math.round(Math.sin(phase * 2 * Math.PI) * 4) : 0;
  const eyesClosed = spec.key.endsWith("blink") && phase >= 0.5 && phase < 0.75;
  const angle = spec.key.endsWith("spin") ? phase * 2 * Math.PI : 0;
  return (px, py) => {
    // The half moves the point to the pixel's centre: columns 0 and 47 give -23.5 and 23.5, so the
    // face is symmetric.
    const x = px - c + 0.5;
    const y = py - c + 0.5 - bounce;
    const r = Math.hypot(x, y);
    if (r > c - 2) return undefined;
    if (r > c - 4) return 0x302010;
    // Rotate the features, not the round face.
    const fx = x * Math.cos(angle) + y * Math.sin(angle);
    const fy = -x * Math.sin(angle) + y * Math.cos(angle);
    for (const ex of [-8, 8]) {
      const eye = eyesClosed ? Math.abs(fy + 5) < 1.5 && Math.abs(fx - ex) < 4 : Math.hypot(fx - ex, fy + 5) < 3.5;
      if (eye) return 0x302010;
    }
    const mouth = Math.hypot(fx, fy - 2);
    // A ring around a point 2 below the centre, cut to its lower part since y grows downwards,
    // leaves a smile.
    if (mouth > 9 && mouth < 12 && fy > 5) return 0x302010;
    return spec.colour;
  };
}

export function emojiPng(spec: EmojiSpec): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE });
  const pixel = face(spec, 0);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const rgb = pixel(x, y);
      const at = (y * SIZE + x) * 4;
      png.data[at] = rgb === undefined ? 0 : rgb >> 16;
      png.data[at + 1] = rgb === undefined ? 0 : (rgb >> 8) & 0xff;
      png.data[at + 2] = rgb === undefined ? 0 : rgb & 0xff;
      png.data[at + 3] = rgb === undefined ? 0 : 255;
    }
  }
  return PNG.sync.write(png);
}

export function emojiGif(spec: EmojiSpec): Buffer {
  // Index 0 is transparent; the palette needs a power-of-two length.
  const palette = [0x000000, 0x302010, spec.colour, 0xffffff];
  const buf = Buffer.alloc(SIZE * SIZE * GIF_FRAMES + 4096);
  const writer = new GifWriter(buf, SIZE, SIZE, { loop: 0, palette });
  for (let frame = 0; frame < GIF_FRAMES; frame++) {
    const pixel = face(spec, frame / GIF_FRAMES);
    const indexed: number[] = [];
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        const rgb = pixel(x, y);
        // A colour missing from the palette gives -1, which the lower bound turns into the dark
        // outline colour instead of a transparent hole.
        indexed.push(rgb === undefined ? 0 : Math.max(1, palette.indexOf(rgb)));
      }
    }
    // The delay is in hundredths of a second, so eight frames last 0.8 s. Disposal 2 clears each
    // frame before the next; without it the old face would show through transparent pixels.
    writer.addFrame(0, 0, SIZE, SIZE, indexed, { delay: 10, disposal: 2, transparent: 0 });
  }
  return buf.subarray(0, writer.end());
}
