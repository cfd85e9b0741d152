// Draws the application's image assets: simple geometric artwork, anti-aliased by supersampling.
// Run: npx tsx scripts/generate-images.ts
import { writeFileSync } from "node:fs";
import { PNG } from "pngjs";

type Rgba = readonly [number, number, number, number];
/**
 * Tells whether a point lies inside, in pixel units with y growing downwards. Points need not be
 * whole numbers: `render` asks at fractions of a pixel.
 */
type Shape = (x: number, y: number) => boolean;
interface Layer {
  readonly colour: Rgba;
  readonly shape: Shape;
}

const primary: Rgba = [0x00, 0xff, 0xa3, 255];
const dark: Rgba = [0x19, 0x1c, 0x1a, 255];
const light: Rgba = [0xe1, 0xe3, 0xde, 255];
const red: Rgba = [0xe5, 0x39, 0x35, 255];

const everywhere: Shape = () => true;

function segment(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // `t` is where the point projects onto the line, held to 0..1 so that the ends come out round.
    // `|| 1` avoids dividing by zero when both ends coincide, which gives a dot. For segment(30,
    // 25, 30, 95, 14) and the point (36, 60), t is 0.5 and the distance 6, within the half width
    // of 7.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2;
  };
}

/** A stroked arc from angle `from` to `to` (radians, clockwise from the +x axis on screen). */
function arc(cx: number, cy: number, r: number, from: number, to: number, width: number): Shape {
  return (x, y) => {
    if (Math.abs(Math.hypot(x - cx, y - cy) - r) > width / 2) return false;
    let angle = Math.atan2(y - cy, x - cx);
    // atan2 yields -π to π, so whole turns are added until the angle reaches `from`. It is only
    // ever raised, so `from` should not lie below -π. From -π to π every angle passes, which draws
    // a full ring.
    while (angle < from) angle += 2 * Math.PI;
    return angle <= to;
  };
}

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r;
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

function triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape {
  // The sign of this cross product tells on which side of the line from p to q the point lies;
  // zero is on the line.
  const side = (px: number, py: number, qx: number, qy: number, x: number, y: number) =>
    (qx - px) * (y - py) - (qy - py) * (x - px);
  return (x, y) => {
    const a = side(ax, ay, bx, by, x, y);
    const b = side(bx, by, cx, cy, x, y);
    const c = side(cx, cy, ax, ay, x, y);
    // Accepting either sign lets callers give the corners in either turning direction. In the
    // logo's play mark the point (120, 128) gives -1232, -2552 and -2552, so it is inside.
    return (a >= 0 && b >= 0 && c >= 0) || (a <= 0 && b <= 0 && c <= 0);
  };
}

function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // The nearest point of the rectangle inset by `r`. Only near the corners can it be further
    // than `r` away: for roundedRect(40, 80, 140, 160, 10), the point (41, 81) is 12.7 from (50,
    // 90) and is cut off. `r` must not exceed half the shorter side.
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return Math.hypot(x - cx, y - cy) <= r;
  };
}

/**
 * Later layers cover earlier ones. The file is written relative to the working directory, so run
 * this from the repository's root, with the image folder already there.
 */
function render(width: number, height: number, layers: readonly Layer[], file: string): void {
  const png = new PNG({ width, height });
  const samples = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // Samples sit at the centres of a 4 by 4 grid: 0.125, 0.375, 0.625 and 0.875 into the
          // pixel.
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          // The topmost layer alone decides a sample; nothing below is blended in. The copy is
          // needed because `reverse` works in place.
          const layer = [...layers].reverse().find((candidate) => candidate.shape(x, y));
          if (!layer) continue;
          const alpha = layer.colour[3] / 255;
          r += layer.colour[0] * alpha;
          g += layer.colour[1] * alpha;
          b += layer.colour[2] * alpha;
          a += alpha;
        }
      }
      const index = (py * width + px) * 4;
      const coverage = a / (samples * samples);
      // Dividing by the summed alpha, not by 16, keeps edge colours from darkening. With 4 of 16
      // samples on opaque `primary`, green is 1020 / 4 = 255 and alpha rounds to 64. A pixel
      // without hits would divide zero by zero, hence the check.
      png.data[index] = a ? Math.round(r / a) : 0;
      png.data[index + 1] = a ? Math.round(g / a) : 0;
      png.data[index + 2] = a ? Math.round(b / a) : 0;
      png.data[index + 3] = Math.round(coverage * 255);
    }
  }
  writeFileSync(`assets/images/${file}`, PNG.sync.write(png));
}

const half = Math.PI / 2;

// Square logo: a ring holding a play mark.
render(
  256,
  256,
  [
    { colour: dark, shape: everywhere },
    { colour: primary, shape: arc(128, 128, 84, -Math.PI, Math.PI, 22) },
    { colour: primary, shape: triangle(106, 84, 106, 172, 178, 128) },
  ],
  "logo_icon.png",
);

// Word mark "Plimo", drawn as strokes.
const stroke = 14;
// No layer fills the background, so it stays transparent. Arcs meet strokes by their numbers: the
// first, centred at y 46 with radius 21, ends on the bars at 25 and 67.
render(
  320,
  120,
  [
    {
      colour: primary,
      shape: union(
        segment(30, 25, 30, 95, stroke),
        segment(30, 25, 50, 25, stroke),
        segment(30, 67, 50, 67, stroke),
        arc(50, 46, 21, -half, half, stroke),
        segment(88, 20, 88, 95, stroke),
        segment(118, 52, 118, 95, stroke),
        disc(118, 30, 8),
        segment(150, 52, 150, 95, stroke),
        arc(168, 70, 18, -Math.PI, 0, stroke),
        segment(186, 70, 186, 95, stroke),
        arc(204, 70, 18, -Math.PI, 0, stroke),
        segment(222, 70, 222, 95, stroke),
        arc(270, 73, 22, -Math.PI, Math.PI, stroke),
      ),
    },
  ],
  "logo_text.png",
);

// A category without a poster: a framed landscape.
render(
  180,
  240,
  [
    { colour: [0x40, 0x49, 0x42, 255], shape: everywhere },
    { colour: [0x8a, 0x93, 0x8b, 255], shape: roundedRect(40, 80, 140, 160, 10) },
    { colour: [0x40, 0x49, 0x42, 255], shape: roundedRect(48, 88, 132, 152, 5) },
    {
      colour: [0x8a, 0x93, 0x8b, 255],
      shape: union(triangle(52, 148, 82, 108, 112, 148), triangle(92, 148, 110, 122, 128, 148)),
    },
    { colour: [0x8a, 0x93, 0x8b, 255], shape: disc(114, 104, 8) },
  ],
  "category_base_thumbnail.png",
);

// Adults only: "19" in a red ring.
const ageMark = (background: readonly Layer[], file: string) =>
  render(
    256,
    256,
    [
      ...background,
      { colour: red, shape: arc(128, 128, 100, -Math.PI, Math.PI, 18) },
      {
        colour: light,
        shape: union(
          segment(78, 96, 96, 84, 16),
          segment(96, 84, 96, 172, 16),
          arc(160, 110, 26, -Math.PI, Math.PI, 16),
          segment(186, 110, 164, 172, 16),
        ),
      },
    ],
    file,
  );
ageMark([{ colour: dark, shape: everywhere }], "age_restriction.png");
// Without a background layer, everything outside the ring and the digits stays transparent.
ageMark([], "age_restriction_transparent.png");

// Verified channel: a check on a filled circle.
render(
  64,
  64,
  [
    { colour: primary, shape: disc(32, 32, 30) },
    { colour: dark, shape: union(segment(18, 33, 28, 43, 7), segment(28, 43, 46, 23, 7)) },
  ],
  "verified_mark.png",
);
