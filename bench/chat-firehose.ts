// Chat under a firehose: the simulator sends 1,000 messages a second to an open live player in
// Chromium while this script counts dropped frames, main-thread busy time, DOM size and heap.
// Run: npx tsx bench/chat-firehose.ts [--seconds 60] [--rate 1000] [--mode CHAT|OVERLAYCHAT]
// (PLIMO_CLIENT_DIR selects the client build, `dist` by default.)
import { parseArgs } from "node:util";
import { focusFirstPopularCard, startBenchWorld } from "./bench-world";

const { values } = parseArgs({
  options: {
    seconds: { type: "string", default: "60" },
    rate: { type: "string", default: "1000" },
    mode: { type: "string", default: "CHAT" },
  },
});
const seconds = Number(values.seconds);
const rate = Number(values.rate);
const mode = values.mode;
if (!(seconds > 0) || !(rate >= 0) || (mode !== "CHAT" && mode !== "OVERLAYCHAT")) {
  throw new Error("usage: chat-firehose.ts [--seconds N>0] [--rate N>=0] [--mode CHAT|OVERLAYCHAT]");
}

interface PageSample {
  readonly at: number;
  readonly nodes: number;
  readonly messages: number;
  readonly newest: string;
}

async function main() {
  const world = await startBenchWorld({
    name: "chat-firehose",
    // Calm while the player opens, so the first frame is not part of what is measured.
    sim: { chatRate: 5 },
    preferences: { screenMode: mode },
    browserArgs: ["--disable-background-timer-throttling", "--disable-renderer-backgrounding"],
  });
  const { browser, host, sim } = world;
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.goto(host.url);
    await focusFirstPopularCard(page);
    await page.keyboard.press("Enter");
    await page.locator("[data-route=liveStreaming] video").waitFor({ timeout: 30_000 });
    await page.locator("[data-chat-message]").first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(2000);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    const metrics = async () => Object.fromEntries((await cdp.send("Performance.getMetrics")).metrics.map((m) => [m.name, m.value]));

    // Given as text: the bundler's helper names would not exist in the page.
    await page.evaluate(`(() => {
      const bench = { frames: [], longTasks: 0, samples: [] };
      window.bench = bench;
      const frame = (time) => {
        bench.frames.push(time);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) bench.longTasks += entry.duration;
      }).observe({ type: "longtask" });
      setInterval(() => {
        bench.samples.push({
          at: performance.now(),
          nodes: document.getElementsByTagName("*").length,
          messages: document.querySelectorAll("[data-chat-message]").length,
          newest: document.querySelector("[data-chat-message]")?.textContent ?? "",
        });
      }, 1000);
    })()`);

    sim.setChatRate(rate);
    const before = await metrics();
    const startedAt = Date.now();
    const heap: number[] = [before.JSHeapUsedSize ?? 0];
    for (let s = 0; s < seconds; s += 10) {
      await page.waitForTimeout(Math.min(10, seconds - s) * 1000);
      heap.push((await metrics()).JSHeapUsedSize ?? 0);
    }
    const after = await metrics();
    const wallSeconds = (Date.now() - startedAt) / 1000;
    sim.setChatRate(0);

    const result = (await page.evaluate("window.bench")) as { frames: number[]; longTasks: number; samples: PageSample[] };
    const intervals = result.frames.slice(1).map((t, i) => t - result.frames[i]!);
    const budget = 1000 / 60;
    const dropped = intervals.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / budget) - 1), 0);
    const sorted = [...intervals].sort((a, b) => a - b);
    const percentile = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
    const nodes = result.samples.map((s) => s.nodes);
    const distinctNewest = new Set(result.samples.map((s) => s.newest)).size;
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

    console.log(
      JSON.stringify(
        {
          mode,
          messagesPerSecond: rate,
          seconds: Number(wallSeconds.toFixed(1)),
          framesDrawn: result.frames.length,
          framesExpectedAt60Hz: Math.round((wallSeconds * 1000) / budget),
          framesDropped: dropped,
          frameIntervalMs: { median: Number(percentile(50).toFixed(1)), p99: Number(percentile(99).toFixed(1)), max: Number((sorted.at(-1) ?? 0).toFixed(1)) },
          mainThreadBusyShare: Number((((after.TaskDuration ?? 0) - (before.TaskDuration ?? 0)) / wallSeconds).toFixed(3)),
          longTaskMs: Math.round(result.longTasks),
          domNodes: { min: Math.min(...nodes), max: Math.max(...nodes), last: nodes.at(-1) },
          messagesInDom: { max: Math.max(...result.samples.map((s) => s.messages)) },
          newestMessageChangedInSamples: `${distinctNewest}/${result.samples.length}`,
          jsHeapMB: heap.map(mb),
        },
        null,
        2,
      ),
    );
  } finally {
    await world.close();
  }
}

await main();
