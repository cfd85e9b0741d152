import { execFile, execFileSync, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { PNG } from "pngjs";

const run = promisify(execFile);

/** Whether a virtual X display and the tools to drive it are installed (`.ci/run` installs them). */
export function hasVirtualDisplay(): boolean {
  try {
    execFileSync("sh", ["-c", "command -v Xvfb && command -v xdotool && command -v xrandr"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

export interface VirtualDisplay {
  /** The DISPLAY value. */
  readonly name: string;
  /** The whole display as the X server holds it, pointer included. */
  screenshot(path?: string): PNG;
  /** Runs xdotool on this display: keys go to the focused window as a keyboard's would. */
  xdotool(...args: string[]): Promise<string>;
  /** Resizes the screen as a change of resolution does. */
  setResolution(width: number, height: number): Promise<void>;
  close(): Promise<void>;
}

/** An Xvfb server on a free display number, without a window manager, as a box that starts into the app has. */
export async function startVirtualDisplay({
  width,
  height,
}: {
  width: number;
  height: number;
}): Promise<VirtualDisplay> {
  const frameDir = mkdtempSync(join(tmpdir(), "plimo-xvfb-"));
  const server = spawn(
    "Xvfb",
    ["-displayfd", "3", "-screen", "0", `${width}x${height}x24`, "-nolisten", "tcp", "-fbdir", frameDir],
    {
      stdio: ["ignore", "ignore", "pipe", "pipe"],
    },
  );
  let stderr = "";
  server.stderr?.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
  const name = await new Promise<string>((resolve, reject) => {
    let written = "";
    const timer = setTimeout(() => reject(new Error(`Xvfb gave no display number: ${stderr}`)), 10_000);
    (server.stdio[3] as NodeJS.ReadableStream).on("data", (chunk: Buffer) => {
      written += chunk.toString();
      if (!written.includes("\n")) return;
      clearTimeout(timer);
      resolve(`:${written.trim()}`);
    });
    server.once("exit", (code) => reject(new Error(`Xvfb ended with ${code}: ${stderr}`)));
  });
  const exited = new Promise<void>((resolve) => server.once("exit", () => resolve()));
  return {
    name,
    screenshot(path) {
      const png = readFrameBuffer(readFileSync(join(frameDir, "Xvfb_screen0")));
      if (path) writeFileSync(path, PNG.sync.write(png));
      return png;
    },
    async xdotool(...args) {
      const { stdout } = await run("xdotool", args, { env: { ...process.env, DISPLAY: name }, timeout: 10_000 });
      return stdout;
    },
    async setResolution(width, height) {
      // Xvfb resizes its screen but cannot set its one output to the new size, which xrandr reports
      // as an error: what counts is the screen's size afterwards.
      await run("xrandr", ["--fb", `${width}x${height}`], {
        env: { ...process.env, DISPLAY: name },
        timeout: 10_000,
      }).catch(() => undefined);
      const { stdout } = await run("xdotool", ["getdisplaygeometry"], {
        env: { ...process.env, DISPLAY: name },
        timeout: 10_000,
      });
      if (stdout.trim() !== `${width} ${height}`)
        throw new Error(`the display is ${stdout.trim()}, not ${width} ${height}`);
    },
    async close() {
      server.kill("SIGTERM");
      await exited;
      rmSync(frameDir, { recursive: true, force: true });
    },
  };
}

/**
 * Xvfb's screen file is an XWD image: a big-endian header, a colour map, then 32-bit pixels, least significant byte
 * first.
 */
function readFrameBuffer(file: Buffer): PNG {
  const field = (index: number) => file.readUInt32BE(index * 4);
  const [headerSize, width, height, byteOrder, bitsPerPixel, bytesPerLine, colourCount] = [
    field(0),
    field(4),
    field(5),
    field(7),
    field(11),
    field(12),
    field(19),
  ];
  if (bitsPerPixel !== 32 || byteOrder !== 0)
    throw new Error(`an XWD image of ${bitsPerPixel}-bit pixels in byte order ${byteOrder}`);
  const start = headerSize + colourCount * 12;
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const value = file.readUInt32LE(start + y * bytesPerLine + x * 4);
      const target = (y * width + x) * 4;
      png.data[target] = (value >>> 16) & 0xff;
      png.data[target + 1] = (value >>> 8) & 0xff;
      png.data[target + 2] = value & 0xff;
      png.data[target + 3] = 255;
    }
  }
  return png;
}
