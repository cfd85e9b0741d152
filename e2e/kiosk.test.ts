import { spawn } from "node:child_process";
import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { PNG } from "pngjs";
import type { EndpointSettings } from "../src/platform/platform";
import { clientDir } from "../host/client-dir";
import { expect, scratchDataDir, test } from "./support/app";
import { hasVirtualDisplay, startVirtualDisplay, type VirtualDisplay } from "./support/xvfb";

// The window's browser may still be flushing its profile for a moment after the host has gone.
const kioskDataRemoval = { recursive: true, force: true, maxRetries: 10, retryDelay: 100 } as const;

// The whole path a box takes: the host's command line on a bare X display, its Chromium kiosk
// window, keys from the window system. What the user sees is read from the display's pixels.
test.skip(!hasVirtualDisplay(), "Xvfb and xdotool are not installed (.ci/run installs them)");

const repositoryRoot = join(import.meta.dirname, "..");
const stageWidth = 960;
const focus = [0, 255, 163] as const;
const background = [25, 28, 26] as const;

/** A rectangle in the stage's logical pixels. */
interface Region {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

// The lower edge of the focus ring of home's first button, right of the word mark; the upper
// edge of the ring of the sidebar's "홈" entry, right of its label; the word mark, shown only
// while the sidebar holds the focus.
const refreshButtonRing: Region = { left: 250, top: 60, right: 490, bottom: 70 };
const homeEntryRing: Region = { left: 150, top: 118, right: 212, bottom: 126 };
const wordMark: Region = { left: 100, top: 30, right: 180, bottom: 50 };

function pixelsIn(png: PNG, region: Region, matches: (r: number, g: number, b: number) => boolean): number {
  const scale = png.width / stageWidth;
  let count = 0;
  for (let y = Math.round(region.top * scale); y < Math.round(region.bottom * scale); y++) {
    for (let x = Math.round(region.left * scale); x < Math.round(region.right * scale); x++) {
      const i = (y * png.width + x) * 4;
      if (matches(png.data[i] ?? 0, png.data[i + 1] ?? 0, png.data[i + 2] ?? 0)) count++;
    }
  }
  return count;
}

const near = (colour: readonly number[]) => (r: number, g: number, b: number) =>
  Math.abs(r - (colour[0] ?? 0)) <= 3 && Math.abs(g - (colour[1] ?? 0)) <= 3 && Math.abs(b - (colour[2] ?? 0)) <= 3;

const ringIn = (png: PNG, region: Region) => pixelsIn(png, region, near(focus));

/** Pixels of the display's outer band (inside the app's page margins) that are not the app's background. */
function strayPixelsAtTheEdges(png: PNG): number {
  const height = (png.height / png.width) * stageWidth;
  const band = 12;
  const notBackground = (r: number, g: number, b: number) => !near(background)(r, g, b);
  return [
    { left: 0, top: 0, right: stageWidth, bottom: band },
    { left: 0, top: height - band, right: stageWidth, bottom: height },
    { left: 0, top: 0, right: band, bottom: height },
    { left: stageWidth - band, top: 0, right: stageWidth, bottom: height },
  ].reduce((sum, region) => sum + pixelsIn(png, region, notBackground), 0);
}

interface KioskHost {
  readonly pid: number;
  /** The address the host printed, token included. */
  readonly address: Promise<string>;
  readonly exited: Promise<number | null>;
  stop(): void;
}

/** `npm start` without the build step: the host's command line, with the test's simulator as its service. */
function startKioskHost(display: VirtualDisplay, settings: EndpointSettings, dataDir: string): KioskHost {
  const config = join(dataDir, "plimo.json");
  writeFileSync(config, JSON.stringify(settings));
  const child = spawn(
    join(repositoryRoot, "node_modules", ".bin", "tsx"),
    [join(repositoryRoot, "host", "main.ts"), "--config", config, "--port", "0", "--data-dir", dataDir],
    {
      env: { ...process.env, DISPLAY: display.name, WAYLAND_DISPLAY: "", PLIMO_CLIENT_DIR: clientDir() },
      stdio: ["ignore", "pipe", "ignore"],
    },
  );
  let output = "";
  const address = new Promise<string>((resolve) =>
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const line = /Plimo TV: (\S+)\n/.exec(output);
      if (line?.[1]) resolve(line[1]);
    }),
  );
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  return { pid: child.pid ?? 0, address, exited, stop: () => child.kill("SIGTERM") };
}

/** The command line and environment of every process under `parent`, children and theirs. */
function descendantTexts(parent: number): string[] {
  const parents = new Map<string, number>();
  for (const name of readdirSync("/proc").filter((entry) => /^\d+$/.test(entry))) {
    try {
      const stat = readFileSync(`/proc/${name}/stat`, "utf8");
      parents.set(name, Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]));
    } catch {
      // gone meanwhile
    }
  }
  const texts: string[] = [];
  const visit = (pid: number) => {
    for (const [child, of] of parents) {
      if (of !== pid) continue;
      for (const part of ["cmdline", "environ"]) {
        try {
          texts.push(readFileSync(`/proc/${child}/${part}`, "utf8"));
        } catch {
          // gone meanwhile
        }
      }
      visit(Number(child));
    }
  };
  visit(parent);
  return texts;
}

async function kioskWindows(display: VirtualDisplay): Promise<string[]> {
  // xdotool answers 1 when it finds no window.
  return display.xdotool("search", "--onlyvisible", "--class", "Chromium").then(
    (out) => out.split("\n").filter(Boolean),
    () => [],
  );
}

for (const size of [
  { width: 1920, height: 1080 },
  { width: 1280, height: 720 },
]) {
  test(`at ${size.width}×${size.height} the kiosk window fills a bare display with the app alone, takes remote keys from the window system, and back twice closes it and stops the host`, async ({
    sim,
  }) => {
    const display = await startVirtualDisplay(size);
    const dataDir = scratchDataDir();
    const host = startKioskHost(display, sim.settings, dataDir);
    try {
      const shot = () => display.screenshot();
      await expect.poll(() => ringIn(shot(), refreshButtonRing), { timeout: 30_000 }).toBeGreaterThan(0);
      // The pointer rests at the right edge, where it would show over the app.
      await display.xdotool("mousemove", String(size.width - 6), String(Math.round(size.height / 2)));
      await expect.poll(() => strayPixelsAtTheEdges(shot())).toBe(0);
      const home = display.screenshot(test.info().outputPath(`kiosk-${size.width}x${size.height}.png`));
      expect([home.width, home.height]).toEqual([size.width, size.height]);
      expect(await kioskWindows(display)).toHaveLength(1);
      // No other user of the machine can read the token from the window's command line or any other.
      const token = new URL(await host.address).searchParams.get("token") ?? "";
      expect(token).not.toBe("");
      const texts = descendantTexts(host.pid);
      expect(texts.some((text) => text.includes("--kiosk"))).toBe(true);
      expect(texts.filter((text) => text.includes(token))).toEqual([]);

      await display.xdotool("key", "Left");
      await expect.poll(() => ringIn(shot(), homeEntryRing)).toBeGreaterThan(0);
      expect(ringIn(shot(), refreshButtonRing)).toBe(0);
      display.screenshot(test.info().outputPath(`kiosk-${size.width}x${size.height}-sidebar.png`));
      await display.xdotool("key", "Right");
      await expect.poll(() => ringIn(shot(), wordMark)).toBe(0);
      expect(ringIn(shot(), homeEntryRing)).toBe(0);

      await display.xdotool("key", "Escape");
      await expect.poll(() => ringIn(shot(), homeEntryRing)).toBeGreaterThan(0);
      await display.xdotool("key", "Escape");
      expect(await host.exited).toBe(0);
      await expect.poll(() => kioskWindows(display)).toEqual([]);
    } finally {
      host.stop();
      await host.exited;
      await display.close();
      rmSync(dataDir, kioskDataRemoval);
    }
  });
}

test("the kiosk window follows a change of the display's resolution", async ({ sim }) => {
  const display = await startVirtualDisplay({ width: 1920, height: 1080 });
  const dataDir = scratchDataDir();
  const host = startKioskHost(display, sim.settings, dataDir);
  const geometry = async () => {
    const [window] = await kioskWindows(display);
    if (!window) return "";
    return /Geometry: (\S+)/.exec(await display.xdotool("getwindowgeometry", window))?.[1] ?? "";
  };
  try {
    await expect.poll(geometry, { timeout: 30_000 }).toBe("1920x1080");
    for (const [width, height] of [
      [1280, 720],
      [1920, 1080],
    ] as const) {
      await display.setResolution(width, height);
      await expect.poll(geometry).toBe(`${width}x${height}`);
    }
  } finally {
    host.stop();
    await host.exited;
    await display.close();
    rmSync(dataDir, kioskDataRemoval);
  }
});
