/*
 * Issues one-time picture challenges held in memory. Creating one files a random six-digit answer
 * under a random key; the key then leads to the PNG that shows the answer and to the check of a
 * reply. Looking up the answer or drawing the picture leaves the challenge in place, while
 * checking a reply removes it, so the picture has to be fetched first.
 */
import { randomBytes, randomInt } from "node:crypto";
import { PNG } from "pngjs";

// 5×7 bitmaps of the digits, one row per string.
const DIGITS: Readonly<Record<string, readonly string[]>> = {
  "0": ["01110", "10001", "10011", "10101", "11001", "10001", "01110"],
  "1": ["00100", "01100", "00100", "00100", "00100", "00100", "01110"],
  "2": ["01110", "10001", "00001", "00010", "00100", "01000", "11111"],
  "3": ["11110", "00001", "00001", "01110", "00001", "00001", "11110"],
  "4": ["00010", "00110", "01010", "10010", "11111", "00010", "00010"],
  "5": ["11111", "10000", "11110", "00001", "00001", "10001", "01110"],
  "6": ["00110", "01000", "10000", "11110", "10001", "10001", "01110"],
  "7": ["11111", "00001", "00010", "00100", "01000", "01000", "01000"],
  "8": ["01110", "10001", "10001", "01110", "10001", "10001", "01110"],
  "9": ["01110", "10001", "10001", "01111", "00001", "00010", "01100"],
};

const SCALE = 6;

/** CAPTCHA challenges: a random key shown in the form, a digit answer drawn as a picture. */
export class CaptchaStore {
  private readonly answers = new Map<string, string>();

  create(): string {
    const key = randomBytes(12).toString("base64url");
    // The answer is a string, so leading zeros count: "004217" stays six characters.
    this.answers.set(key, Array.from({ length: 6 }, () => String(randomInt(10))).join(""));
    return key;
  }

  answer(key: string): string | undefined {
    return this.answers.get(key);
  }

  /** Checks an answer; a challenge can be answered once. */
  solve(key: string, answer: string): boolean {
    const expected = this.answers.get(key);
    // Removed before the comparison, so a wrong reply uses up the challenge too and the next try
    // needs a new key.
    this.answers.delete(key);
    return expected !== undefined && expected === answer.trim();
  }

  image(key: string): Buffer | undefined {
    const answer = this.answers.get(key);
    if (answer === undefined) return undefined;
    // Six cells per digit, five drawn and one gap, plus two for margins: six digits give (36 + 2)
    // * 6 = 228 pixels.
    const width = (answer.length * 6 + 2) * SCALE;
    const height = 11 * SCALE;
    const png = new PNG({ width, height });
    png.data.fill(235);
    [...answer].forEach((digit, index) => {
      const rows = DIGITS[digit] as readonly string[];
      // Digits at odd positions sit one cell lower; their last row is then cell 2 + 6 + 1 = 9,
      // still inside the 11 cells of height.
      const dy = (index % 2) * SCALE;
      rows.forEach((row, y) =>
        [...row].forEach((bit, x) => {
          if (bit !== "1") return;
          for (let py = 0; py < SCALE; py++)
            for (let px = 0; px < SCALE; px++) {
              // Four bytes per pixel; only the three colour bytes are written below, so alpha
              // keeps the 235 of the fill.
              const o = (((2 + y) * SCALE + py + dy) * width + (1 + index * 6 + x) * SCALE + px) * 4;
              png.data[o] = 40;
              png.data[o + 1] = 60;
              png.data[o + 2] = 120;
            }
        }),
      );
    });
    return PNG.sync.write(png);
  }
}
