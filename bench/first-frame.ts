// Time from select on a live card to the first video frame the browser presents, in Chromium
// against the simulator on loopback. Each cold run opens the app in a fresh browser context (no
// cache: the player's engine is fetched anew); each warm run goes back to home and opens the
// live again in the same page. Prints every run and the medians, and beside them its anchor: hls.js
// as it comes on a bare page the bench serves, playing the same stream, cold and warm as well.
// Run: npx tsx bench/first-frame.ts [--runs 7]   (PLIMO_CLIENT_DIR selects the build, `dist` by default)
import { parseArgs } from "node:util";
import type { Page } from "playwright-core";
import { focusFirstPopularCard, primeConditionWaits, startBenchWorld } from "./bench-world";
import { measureRawHls } from "./raw-hls-anchor";

const { values } = parseArgs({ options: { runs: { type: "string", default: "7" } } });
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error("usage: first-frame.ts [--runs N>=1]");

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
      if (event.key === "Enter" && window.firstFrameMarks?.select === undefined) window.firstFrameMarks = { select: event.timeStamp };
    },
    true,
  );
  new MutationObserver(() => {
    const marks = window.firstFrameMarks;
    const video = document.querySelector<HTMLVideoElement>('[data-route="liveStreaming"] video');
    if (!marks || !video || watched.has(video)) return;
    watched.add(video);
    marks.pictureShown = performance.now();
    video.requestVideoFrameCallback((_now, frame) => (marks.firstFrame = frame.presentationTime));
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

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function report(label: string, openings: readonly Opening[]): void {
  const row = (o: Opening) => `picture shown ${o.pictureShown.toFixed(0).padStart(4)} ms, first frame ${o.firstFrame.toFixed(0).padStart(4)} ms`;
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

await main();
