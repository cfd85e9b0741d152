// How far behind the newest media a live picture plays, with and without low-latency mode, in
// Chromium against the simulator on loopback. The delay is the one the player's information card
// shows: from the program date-time at the play head to that of the newest segment or part the
// playlist lists, so both modes are measured the same way. Each mode opens the first popular live,
// lets it settle, then reads the card four times a second (moving along the control bar to keep it
// open) and prints the median, the spread, the fastest speed and the seeks seen.
// Run: npm run build && npx tsx bench/live-delay.ts [--seconds 30] [--settle 10]
import { parseArgs } from "node:util";
import type { Page } from "playwright-core";
import { focusFirstPopularCard, startBenchWorld } from "./bench-world";

const { values } = parseArgs({
  options: { seconds: { type: "string", default: "30" }, settle: { type: "string", default: "10" } },
});
const seconds = Number(values.seconds);
const settle = Number(values.settle);
if (!(seconds > 0) || !(settle >= 0)) throw new Error("usage: live-delay.ts [--seconds N>0] [--settle N>=0]");

interface Sample {
  readonly delay: number;
  readonly rate: number;
}

declare global {
  interface Window {
    benchSeeks?: number;
  }
}

function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))]!;
}

/** Reads the card's delay (and the picture's speed) every 250 ms for `forSeconds`, keeping the bar open. */
async function sample(page: Page, forSeconds: number): Promise<Sample[]> {
  const samples: Sample[] = [];
  const end = Date.now() + forSeconds * 1000;
  for (let tick = 0; Date.now() < end; tick++) {
    // A key every 3 s keeps the bar open: each one gives it its full 7 seconds again.
    if (tick % 12 === 0) await page.keyboard.press(tick % 24 === 0 ? "ArrowRight" : "ArrowLeft");
    const read = await page.evaluate(() => {
      const shown = document.querySelector("[data-live-delay]")?.getAttribute("data-live-delay");
      const video = document.querySelector<HTMLVideoElement>('[data-route="liveStreaming"] video');
      return shown == null || !video ? undefined : { delay: Number(shown), rate: video.playbackRate };
    });
    if (read) samples.push(read);
    await page.waitForTimeout(250);
  }
  return samples;
}

async function measure(lowLatency: boolean): Promise<void> {
  const world = await startBenchWorld({ name: "live-delay", preferences: { lowLatencyMode: lowLatency ? 1 : 0 } });
  try {
    const context = await world.browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    await page.goto(world.host.url);
    await focusFirstPopularCard(page);
    await page.keyboard.press("Enter");
    await page.waitForFunction(
      () => (document.querySelector<HTMLVideoElement>('[data-route="liveStreaming"] video')?.currentTime ?? 0) > 0.5,
      undefined,
      {
        timeout: 20_000,
      },
    );
    await page.evaluate(() => {
      window.benchSeeks = 0;
      document
        .querySelector('[data-route="liveStreaming"] video')
        ?.addEventListener("seeking", () => window.benchSeeks!++);
    });
    await page.keyboard.press("Enter");
    await page.locator("[data-live-delay]").waitFor({ timeout: 20_000 });
    await sample(page, settle);
    const samples = await sample(page, seconds);
    const seeks = await page.evaluate(() => window.benchSeeks ?? 0);
    const delays = samples.map((s) => s.delay).sort((a, b) => a - b);
    const fastest = Math.max(...samples.map((s) => s.rate));
    const lowLatencyRequests = world.sim.requests.filter((request) => request.path.includes("/low-latency/")).length;
    console.log(
      `${lowLatency ? "low-latency mode" : "ordinary mode   "}: median ${percentile(delays, 0.5).toFixed(2)} s behind the newest media ` +
        `(10th–90th percentile ${percentile(delays, 0.1).toFixed(2)}–${percentile(delays, 0.9).toFixed(2)} s, ${samples.length} readings), ` +
        `fastest speed ${fastest.toFixed(2)}×, ${seeks} seeks, ${lowLatencyRequests} low-latency requests`,
    );
    await context.close();
  } finally {
    await world.close();
  }
}

await measure(false);
await measure(true);
