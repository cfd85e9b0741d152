// Recorded-video player timings in Chromium against the simulator on loopback:
// - opening: select on a video card to the first video frame the browser presents;
// - seek: one slider step (arrow right, 60 s on the 6,000-second video) to the first presented
//   frame of the new position;
// - held arrow: a burst of key repeats, from the last repeat to the first frame of its target.
// Every run is printed, then the medians.
// Run: npx tsx bench/vod-seek.ts [--runs 7]   (PLIMO_CLIENT_DIR selects the build, `dist` by default)
import { parseArgs } from "node:util";
import type { Page } from "playwright-core";
import { startBenchWorld } from "./bench-world";

const { values } = parseArgs({ options: { runs: { type: "string", default: "7" } } });
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error("usage: vod-seek.ts [--runs N>=1]");

interface FrameMark {
  readonly mediaTime: number;
  readonly presentationTime: number;
}

declare global {
  interface Window {
    vodMarks?: { key?: number; frames: FrameMark[] };
  }
}

/**
 * Page-side marks: the time stamp of the latest key-down, and every presented frame of the
 * player's video. Kept as page source, since the script runner adds helpers to named functions.
 */
const installMarks = `
  window.vodMarks = { frames: [] };
  window.addEventListener("keydown", (event) => { window.vodMarks.key = event.timeStamp; }, true);
  const watched = new WeakSet();
  new MutationObserver(() => {
    const video = document.querySelector('[data-route="vodStreaming"] video');
    if (!video || watched.has(video)) return;
    watched.add(video);
    const onFrame = (now, frame) => {
      window.vodMarks.frames.push({ mediaTime: frame.mediaTime, presentationTime: frame.presentationTime });
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  }).observe(document, { subtree: true, childList: true });
`;

/** The focused control's text; empty while the page body holds the focus. */
const focusedText = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active instanceof HTMLElement && active !== document.body ? active.innerText : "";
  });
const topPage = (page: Page) => page.locator("[data-route]:not([inert])");

async function waitForFocusText(page: Page, test: (text: string) => boolean): Promise<void> {
  for (let tries = 0; !test(await focusedText(page)); tries++) {
    if (tries > 300) throw new Error(`the focus never reached the expected control (now "${await focusedText(page)}")`);
    await page.waitForTimeout(50);
  }
}

/** From home, through the search, to the video list of the simulator's player channel. */
async function openPlayerVideoList(page: Page, channelName: string): Promise<void> {
  await waitForFocusText(page, (text) => text !== "");
  await page.keyboard.press("Escape");
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("Enter");
  await page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
  await page.keyboard.type(channelName);
  await page.keyboard.press("Enter");
  await waitForFocusText(page, (text) => text === "검색");
  await page.keyboard.press("Enter");
  await waitForFocusText(page, (text) => text === channelName);
  await page.keyboard.press("Enter");
  await topPage(page).locator("[data-channel-page] [data-header-button] button").focus();
  await page.keyboard.press("Enter");
  await topPage(page).locator("[data-grid] button").first().waitFor();
}

/** Milliseconds from the latest key-down to the first frame presented at or after `fromSecond`. */
async function sinceKeyToFrame(page: Page, fromSecond: number): Promise<number> {
  const handle = await page.waitForFunction(
    (from) => {
      const marks = window.vodMarks!;
      const frame = marks.frames.find(
        (candidate) => candidate.mediaTime >= from && candidate.presentationTime >= marks.key!,
      );
      return frame ? frame.presentationTime - marks.key! : undefined;
    },
    fromSecond,
    { timeout: 20_000 },
  );
  return (await handle.jsonValue()) as number;
}

const clearFrames = (page: Page) => page.evaluate(() => (window.vodMarks!.frames = []));
const sliderValue = async (page: Page) =>
  Number(await page.locator('[data-route="vodStreaming"] [data-slider-value]').getAttribute("data-slider-value"));

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function report(label: string, times: readonly number[]): void {
  console.log(`${label}: ${times.map((time) => time.toFixed(0)).join(", ")} ms; median ${median(times).toFixed(0)} ms`);
}

async function main(): Promise<void> {
  const world = await startBenchWorld({ name: "vod-seek" });
  const { browser, host, sim } = world;
  const { playerVideosChannelId, sixThousandSecondsVideoNo } = sim.world.notable;
  const channelName = sim.world.channel(playerVideosChannelId)!.channelName;
  const title = sim.world.video(sixThousandSecondsVideoNo)!.videoTitle;
  try {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    await page.addInitScript({ content: installMarks });
    await page.goto(host.url);
    await openPlayerVideoList(page, channelName);

    const openings: number[] = [];
    for (let run = 0; run < runs; run++) {
      await topPage(page).locator("button", { hasText: title }).focus();
      await clearFrames(page);
      await page.keyboard.press("Enter");
      openings.push(await sinceKeyToFrame(page, 0));
      if (run < runs - 1) {
        await page.keyboard.press("Escape");
        await page.locator('[data-route="vodStreaming"]').waitFor({ state: "detached" });
      }
    }

    // The player stays open: the bar, then the slider.
    await page.waitForFunction(() => document.activeElement?.querySelector("video") != null);
    await page.keyboard.press("Enter");
    await page.keyboard.press("ArrowDown");
    await page.locator('[data-route="vodStreaming"] [data-slider-value]').waitFor();
    const seeks: number[] = [];
    for (let run = 0; run < runs; run++) {
      await clearFrames(page);
      await page.keyboard.press("ArrowRight");
      seeks.push(await sinceKeyToFrame(page, await sliderValue(page)));
      // Lets the engine buffer ahead from there, as playback between two steps would.
      await page.waitForTimeout(300);
    }

    const held: number[] = [];
    for (let run = 0; run < runs; run++) {
      await clearFrames(page);
      for (let repeat = 0; repeat < 10; repeat++) {
        await page.keyboard.down("ArrowRight");
        await page.waitForTimeout(33);
      }
      await page.keyboard.up("ArrowRight");
      held.push(await sinceKeyToFrame(page, await sliderValue(page)));
      await page.waitForTimeout(300);
      // Back to the first third, so that the bursts stay inside the video.
      if ((await sliderValue(page)) > 4000) {
        for (let step = 0; step < 60; step++) await page.keyboard.press("ArrowLeft");
      }
    }
    await context.close();

    report(`select on a card to first frame (${runs} runs, the first one loads the engine)`, openings);
    report(`one slider step to its first frame (${runs} runs)`, seeks);
    report(`held arrow, 10 repeats: last repeat to its target's first frame (${runs} runs)`, held);
  } finally {
    await world.close();
  }
}

await main();
