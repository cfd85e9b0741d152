// Time from select on a live card to the first video frame the browser presents, in Chromium
// against the simulator on loopback. Each cold run opens the app in a fresh browser context (no
// cache: the player's engine is fetched anew); each warm run goes back to home and opens the
// live again in the same page. Prints every run and the medians, and beside them its anchor: hls.js
// as it comes on a bare page the bench serves, playing the same stream, cold and warm as well.
// With --engine 69|79|87 the same runs go to that old engine (see e2e/old-engines) instead of
// Debian's Chromium; cold runs then use a fresh incognito context each. Chromium 69 decodes no
// H.264, so its player never starts on the simulator's streams and there is nothing to time.
// Run: npx tsx bench/first-frame.ts [--runs 7] [--engine 69|79|87]   (PLIMO_CLIENT_DIR selects the build, `dist` by
// default)
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import type { Page } from "playwright-core";
import type { Page as EnginePage } from "puppeteer-core";
import { engineBuilds, type EngineName } from "../e2e/old-engines/engines";
import { launchEngine } from "../e2e/old-engines/launch";
import { startHost } from "../host/host";
import { startSim } from "../sim/sim";
import { focusFirstPopularCard, primeConditionWaits, startBenchWorld } from "./bench-world";
import { addEngineInitScripts, engineOption, engineScript, waitInEngine } from "./old-engine";
import { measureRawHls } from "./raw-hls-anchor";

const { values } = parseArgs({ options: { runs: { type: "string", default: "7" }, engine: { type: "string" } } });
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error("usage: first-frame.ts [--runs N>=1] [--engine 69|79|87]");
const engine = engineOption(values.engine);

/** Milliseconds after the select key of each step of one opening. */
interface Opening {
  /** The player has initialised and put its picture on the page. */
  readonly pictureShown: number;
  readonly firstFrame: number;
}

declare global {
  interface Window {
    firstFrameMarks?: { select?: number; pictureShown?: number; firstFrame?: number };
  }
}

/** Page-side marks: the select key's time stamp, then the player's video element and its first frame. */
function installMarks(): void {
  const watched = new WeakSet<HTMLVideoElement>();
  window.addEventListener(
    "keydown",
    (event) => {
      if (event.key === "Enter" && window.firstFrameMarks?.select === undefined)
        window.firstFrameMarks = { select: event.timeStamp };
    },
    true,
  );
  new MutationObserver(() => {
    const marks = window.firstFrameMarks;
    const video = document.querySelector<HTMLVideoElement>('[data-route="liveStreaming"] video');
    if (!marks || !video || watched.has(video)) return;
    watched.add(video);
    marks.pictureShown = performance.now();
    if (typeof video.requestVideoFrameCallback === "function") {
      video.requestVideoFrameCallback((_now, frame) => (marks.firstFrame = frame.presentationTime));
    } else {
      // Before Chromium 83: the first animation frame after the engine has decoded a frame.
      const decoded = video as HTMLVideoElement & { webkitDecodedFrameCount: number };
      const poll = () =>
        decoded.webkitDecodedFrameCount > 0 ? (marks.firstFrame = performance.now()) : requestAnimationFrame(poll);
      requestAnimationFrame(poll);
    }
  }).observe(document, { subtree: true, childList: true });
}

async function openAndMeasure(page: Page): Promise<Opening> {
  await page.evaluate(() => (window.firstFrameMarks = undefined));
  await primeConditionWaits(page);
  await page.keyboard.press("Enter");
  await page.waitForFunction(() => window.firstFrameMarks?.firstFrame !== undefined, undefined, { timeout: 20_000 });
  const marks = await page.evaluate(() => window.firstFrameMarks!);
  const since = (mark: number | undefined) => (mark === undefined ? Number.NaN : mark - marks.select!);
  return { pictureShown: since(marks.pictureShown), firstFrame: since(marks.firstFrame) };
}

/** The focused control's text on an old engine. */
const engineFocusedText = async (page: EnginePage): Promise<string> =>
  String(
    await page.evaluate(
      engineScript(() => {
        const active = document.activeElement as HTMLElement | null;
        return active === null || active === document.body ? "" : active.innerText;
      }),
    ),
  );

/** From the home screen's first focus, down to the first popular live card, on an old engine. */
async function focusFirstPopularCardOnEngine(page: EnginePage): Promise<void> {
  await waitInEngine(
    page,
    () =>
      document.body.innerText.includes("명 시청") &&
      document.activeElement !== null &&
      document.activeElement !== document.body,
    30_000,
  );
  for (let presses = 0; !(await engineFocusedText(page)).includes("명 시청"); presses++) {
    if (presses > 5) throw new Error("no popular card reached from the home screen");
    await page.keyboard.press("ArrowDown");
  }
}

async function openAndMeasureOnEngine(page: EnginePage): Promise<Opening> {
  await page.evaluate(engineScript(() => (window.firstFrameMarks = undefined)));
  await page.keyboard.press("Enter");
  await waitInEngine(page, () => window.firstFrameMarks?.firstFrame !== undefined, 20_000);
  const marks = (await page.evaluate(engineScript(() => window.firstFrameMarks!))) as NonNullable<
    Window["firstFrameMarks"]
  >;
  const since = (mark: number | undefined) => (mark === undefined ? Number.NaN : mark - marks.select!);
  return { pictureShown: since(marks.pictureShown), firstFrame: since(marks.firstFrame) };
}

async function mainOnEngine(name: EngineName): Promise<void> {
  if (!engineBuilds[name].decodesH264) {
    console.log(
      `Chromium ${name} decodes no H.264, the codec of every stream the simulator serves: its player never shows a frame, so there is nothing to time.`,
    );
    return;
  }
  const dataDir = mkdtempSync(join(tmpdir(), "first-frame-"));
  const sim = await startSim({ port: 0 });
  const host = await startHost({ settings: sim.settings, dataDir, open: false });
  const browser = await launchEngine(name);
  try {
    console.log(`Chromium ${name} (${await browser.version()})`);
    const cold: Opening[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.createIncognitoBrowserContext();
      const page = await context.newPage();
      await addEngineInitScripts(page, installMarks);
      await page.goto(host.url);
      await focusFirstPopularCardOnEngine(page);
      cold.push(await openAndMeasureOnEngine(page));
      await context.close();
    }
    report(`cold (fresh incognito context each run, ${runs} runs)`, cold);

    const warm: Opening[] = [];
    const context = await browser.createIncognitoBrowserContext();
    const page = await context.newPage();
    await addEngineInitScripts(page, installMarks);
    await page.goto(host.url);
    for (let run = 0; run < runs; run++) {
      await focusFirstPopularCardOnEngine(page);
      warm.push(await openAndMeasureOnEngine(page));
      await page.keyboard.press("Escape");
      await waitInEngine(page, () => document.querySelector('[data-route="liveStreaming"]') === null, 20_000);
    }
    await context.close();

    report(`warm (same page, ${runs} runs)`, warm);
  } finally {
    await browser.close();
    await host.close();
    await sim.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function report(label: string, openings: readonly Opening[]): void {
  const row = (o: Opening) =>
    `picture shown ${o.pictureShown.toFixed(0).padStart(4)} ms, first frame ${o.firstFrame.toFixed(0).padStart(4)} ms`;
  console.log(`${label}:`);
  openings.forEach((opening, index) => console.log(`  run ${index + 1}: ${row(opening)}`));
  const medianOf = (key: keyof Opening) => median(openings.map((opening) => opening[key]));
  console.log(`  median: ${row({ pictureShown: medianOf("pictureShown"), firstFrame: medianOf("firstFrame") })}`);
}

async function main(): Promise<void> {
  const world = await startBenchWorld({ name: "first-frame" });
  const { browser, host } = world;
  try {
    const cold: Opening[] = [];
    let streamUrl: string | undefined;
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
      const page = await context.newPage();
      await page.addInitScript(installMarks);
      await page.goto(host.url);
      await focusFirstPopularCard(page);
      const playlist = page.waitForRequest(/\.m3u8(\?|$)/);
      cold.push(await openAndMeasure(page));
      streamUrl ??= (await playlist).url();
      await context.close();
    }

    const warm: Opening[] = [];
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    await page.addInitScript(installMarks);
    await page.goto(host.url);
    for (let run = 0; run < runs; run++) {
      await focusFirstPopularCard(page);
      warm.push(await openAndMeasure(page));
      await page.keyboard.press("Escape");
      await page.locator('[data-route="liveStreaming"]').waitFor({ state: "detached" });
    }
    await context.close();

    const raw = await measureRawHls(browser, streamUrl!, runs);
    report(`cold (fresh context each run, ${runs} runs)`, cold);
    report(`warm (same page, ${runs} runs)`, warm);
    console.log(`anchor: hls.js with its defaults on a bare page, the same stream (${streamUrl}):`);
    const beside = (label: string, app: readonly Opening[], anchor: readonly number[]) => {
      const appMedian = median(app.map((opening) => opening.firstFrame));
      const anchorMedian = median(anchor);
      console.log(
        `  ${label}: runs ${anchor.map((ms) => ms.toFixed(0)).join(", ")} ms; median ${anchorMedian.toFixed(0)} ms, the app ${(appMedian / anchorMedian).toFixed(2)}x`,
      );
    };
    beside("cold", cold, raw.cold);
    beside("warm", warm, raw.warm);
  } finally {
    await world.close();
  }
}

await (engine ? mainOnEngine(engine) : main());
