// Chat under a firehose: the simulator sends 1,000 messages a second to an open live player in
// Chromium while this script reads the main thread's busy time, then, over as long again, counts
// dropped frames, DOM size and heap.
// Run: npx tsx bench/chat-firehose.ts [--seconds 60] [--rate 1000] [--mode CHAT|OVERLAYCHAT]
//   [--cpu-throttle N] [--profile FILE]
// The busy share is read twice: first with nothing of the bench's in the page (the app alone), then
// with its frame counter, a requestAnimationFrame loop that makes the page go through a frame at
// every refresh, and its once-a-second DOM samples; the frames and samples come from that second span.
// --cpu-throttle slows Chromium's main thread N times (as a TV's processor would be) once the
// player is open; --profile also records a trace of the first span to FILE and a JavaScript
// profile to FILE.cpuprofile (both open in the DevTools performance panel; the tracing adds to that
// span's busy time) and prints where the main thread's time went (a build without minifying,
// `vite build --minify false`, names functions).
// Beside the app, its anchor: the busy time per message of the same messages appended as plain text
// nodes on a bare page (see plain-text-chat-anchor.ts), each measured against a quiet spell of its
// own and without a frame counter, as the app's first span is.
// (PLIMO_CLIENT_DIR selects the client build, `dist` by default.)
import { writeFileSync } from "node:fs";
import { parseArgs } from "node:util";
import type { CDPSession } from "playwright-core";
import { focusFirstPopularCard, startBenchWorld } from "./bench-world";
import { busySpan, costPerMessage, countChatMessages } from "./chat-cost";
import { measurePlainTextChat } from "./plain-text-chat-anchor";

const { values } = parseArgs({
  options: {
    seconds: { type: "string", default: "60" },
    rate: { type: "string", default: "1000" },
    mode: { type: "string", default: "CHAT" },
    "cpu-throttle": { type: "string", default: "1" },
    profile: { type: "string" },
  },
});
const seconds = Number(values.seconds);
const rate = Number(values.rate);
const mode = values.mode;
const cpuThrottle = Number(values["cpu-throttle"]);
if (!(seconds > 0) || !(rate >= 0) || (mode !== "CHAT" && mode !== "OVERLAYCHAT") || !(cpuThrottle >= 1)) {
  throw new Error(
    "usage: chat-firehose.ts [--seconds N>0] [--rate N>=0] [--mode CHAT|OVERLAYCHAT] [--cpu-throttle N>=1] [--profile FILE]",
  );
}

/**
 * One entry of `bench.samples`, taken once a second in the page. The page script is plain text and
 * its result is only cast, so the compiler cannot notice when the two drift apart: change the
 * fields in both places. `newest` is the text of the last message in document order, or empty when
 * there is none.
 */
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
    const chatMessages = countChatMessages(page);
    const announced = new Promise<{ socketUrl: string; announce: string }>((resolve) =>
      page.on("websocket", (socket) =>
        socket.on("framesent", ({ payload }) => {
          if (typeof payload === "string" && payload.includes('"cmd":100,'))
            resolve({ socketUrl: socket.url(), announce: payload });
        }),
      ),
    );
    await page.goto(host.url);
    await focusFirstPopularCard(page);
    await page.keyboard.press("Enter");
    await page.locator("[data-route=liveStreaming] video").waitFor({ timeout: 30_000 });
    await page.locator("[data-chat-message]").first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(2000);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    if (cpuThrottle > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottle });
    const metrics = async () =>
      Object.fromEntries((await cdp.send("Performance.getMetrics")).metrics.map((m) => [m.name, m.value]));

    // A quiet spell first: what the page costs without messages, for the cost per message.
    const quietSeconds = Math.min(10, seconds);
    sim.setChatRate(0);
    const quiet = await busySpan(cdp, page, quietSeconds);

    // The app alone under the messages: nothing of the bench's runs in the page.
    sim.setChatRate(rate);
    chatMessages.reset();
    if (values.profile) await startProfiles(cdp);
    const alone = await busySpan(cdp, page, seconds);
    const messagesReceived = chatMessages.count();
    const profiles = values.profile ? await stopProfiles(cdp, values.profile) : undefined;

    // The same again with the frame counter and the page's samples, for the frames: the counter's
    // requestAnimationFrame loop makes the page go through a frame at every refresh, which costs
    // the main thread time of its own.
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
          newest: [...document.querySelectorAll("[data-chat-message]")].at(-1)?.textContent ?? "",
        });
      }, 1000);
    })()`);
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

    const result = (await page.evaluate("window.bench")) as {
      frames: number[];
      longTasks: number;
      samples: PageSample[];
    };
    const intervals = result.frames.slice(1).map((t, i) => t - result.frames[i]!);
    const budget = 1000 / 60;
    const dropped = intervals.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / budget) - 1), 0);
    const sorted = [...intervals].sort((a, b) => a - b);
    const percentile = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
    const nodes = result.samples.map((s) => s.nodes);
    const distinctNewest = new Set(result.samples.map((s) => s.newest)).size;
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    const appMsPerMessage = costPerMessage(quiet, alone, messagesReceived);
    const messagesShown = Math.max(...result.samples.map((s) => s.messages));
    await page.close();
    const plain = await measurePlainTextChat(browser, {
      ...(await announced),
      kept: messagesShown,
      cpuThrottle,
      quietSeconds,
      seconds,
      rate,
      setRate: (perSecond) => sim.setChatRate(perSecond),
    });

    console.log(
      JSON.stringify(
        {
          mode,
          messagesPerSecond: rate,
          cpuThrottle,
          seconds: Number((alone.wallMs / 1000).toFixed(1)),
          mainThreadBusyShare: Number((alone.busyMs / alone.wallMs).toFixed(3)),
          withFrameCounter: {
            seconds: Number(wallSeconds.toFixed(1)),
            mainThreadBusyShare: Number(
              (((after.TaskDuration ?? 0) - (before.TaskDuration ?? 0)) / wallSeconds).toFixed(3),
            ),
            framesDrawn: result.frames.length,
            framesExpectedAt60Hz: Math.round((wallSeconds * 1000) / budget),
            framesDropped: dropped,
            frameIntervalMs: {
              median: Number(percentile(50).toFixed(1)),
              p99: Number(percentile(99).toFixed(1)),
              max: Number((sorted.at(-1) ?? 0).toFixed(1)),
            },
            longTaskMs: Math.round(result.longTasks),
            domNodes: { min: Math.min(...nodes), max: Math.max(...nodes), last: nodes.at(-1) },
            messagesInDom: { max: messagesShown },
            newestMessageChangedInSamples: `${distinctNewest}/${result.samples.length}`,
            jsHeapMB: heap.map(mb),
          },
          busyMsPerMessage: {
            messages: messagesReceived,
            quietBusyShare: Number((quiet.busyMs / quiet.wallMs).toFixed(3)),
            app: Number(appMsPerMessage.toFixed(3)),
            plainTextNodes: Number(plain.msPerMessage.toFixed(3)),
            plainTextMessages: plain.messages,
            ratio: Number((appMsPerMessage / plain.msPerMessage).toFixed(2)),
          },
          ...profiles,
        },
        null,
        2,
      ),
    );
  } finally {
    await world.close();
  }
}

/**
 * The fields used here of an event in Chromium's trace format. `ph` is the kind: "X" is a complete
 * event with a duration, "M" is metadata such as a thread's name. `ts` and `dur` are in
 * microseconds.
 */
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly url?: string; readonly functionName?: string } };
}

const traceCategories = ["devtools.timeline", "disabled-by-default-devtools.timeline", "v8", "blink.user_timing"].join(
  ",",
);

async function startProfiles(cdp: CDPSession): Promise<void> {
  await cdp.send("Profiler.enable");
  // In microseconds, so about 2,000 samples a second. The interval has to be set before the
  // profiler starts.
  await cdp.send("Profiler.setSamplingInterval", { interval: 500 });
  await cdp.send("Profiler.start");
  // ReturnAsStream makes the completion event carry a stream handle, which stopTrace then reads
  // piece by piece.
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: traceCategories.split(","), recordMode: "recordContinuously" },
    transferMode: "ReturnAsStream",
  });
}

const stopProfiler = (cdp: CDPSession) => cdp.send("Profiler.stop");
/**
 * Derived from what Profiler.stop answers, so the profile's type follows the protocol typings of
 * playwright-core.
 */
type CpuProfile = Awaited<ReturnType<typeof stopProfiler>>["profile"];

async function stopProfiles(cdp: CDPSession, file: string) {
  const { profile } = await stopProfiler(cdp);
  writeFileSync(`${file}.cpuprofile`, JSON.stringify(profile));
  return { mainThreadMsBy: await stopTrace(cdp, file), scriptSelfMsBy: scriptSelfTimes(profile) };
}

/** The JavaScript profile's self time by function (name, file and line), the largest first. */
function scriptSelfTimes(profile: CpuProfile): Record<string, number> {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // A sample is charged the time until the next one, and `deltas[i + 1]` is that gap. With samples
  // A, A, B and deltas 100, 500, 500, A gets 1,000 µs. The last sample has no successor, so the
  // loop stops before it.
  for (let i = 0; i < samples.length - 1; i++) {
    const frame = byNode.get(samples[i]!);
    if (!frame) continue;
    // The protocol counts lines from 0, editors from 1.
    const where = frame.url ? ` ${frame.url.split("/").at(-1)}:${frame.lineNumber + 1}` : "";
    const key = `${frame.functionName || "(anonymous)"}${where}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0));
  }
  return Object.fromEntries(
    [...self]
      .map(([name, us]) => [name, Math.round(us / 1000)] as const)
      .filter(([, ms]) => ms >= 30)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 40),
  );
}

/** Stops the trace, writes it to `file`, and sums the renderer main thread's self time by event name. */
async function stopTrace(cdp: CDPSession, file: string): Promise<Record<string, number>> {
  const done = new Promise<string>((resolve) =>
    cdp.once("Tracing.tracingComplete", (event) => resolve(event.stream ?? "")),
  );
  await cdp.send("Tracing.end");
  const stream = await done;
  let text = "";
  for (;;) {
    const chunk = await cdp.send("IO.read", { handle: stream, size: 1 << 20 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  writeFileSync(file, text);
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const main = events.find((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain");
  if (!main) return {};
  const complete = events
    .filter((e) => e.ph === "X" && e.pid === main.pid && e.tid === main.tid && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // Self time: each event's duration less that of the events nested directly inside it.
  const self = new Map<string, number>();
  const open: { end: number; key: string }[] = [];
  for (const event of complete) {
    while (open.length > 0 && open.at(-1)!.end <= event.ts) open.pop();
    const key =
      event.name === "FunctionCall" && event.args?.data?.functionName
        ? `FunctionCall ${event.args.data.functionName}`
        : event.name;
    const parent = open.at(-1);
    if (parent) self.set(parent.key, (self.get(parent.key) ?? 0) - event.dur!);
    self.set(key, (self.get(key) ?? 0) + event.dur!);
    open.push({ end: event.ts + event.dur!, key });
  }
  return Object.fromEntries(
    [...self]
      .map(([name, us]) => [name, Math.round(us / 1000)] as const)
      .filter(([, ms]) => ms >= 50)
      .sort((a, b) => b[1] - a[1]),
  );
}

await main();
