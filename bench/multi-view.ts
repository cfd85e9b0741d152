// Four followed lives played together, in Chromium against the simulator on loopback. Each run
// selects "멀티뷰 시청하기" and times the select key to the moment all four pictures have
// presented a frame; the last run then plays for --seconds and reports the share of dropped
// video frames of each player (getVideoPlaybackQuality) and of the page's own frames (intervals
// between animation frames longer than one refresh). Between runs it goes back to the selection.
// Run: npx tsx bench/multi-view.ts [--runs 3] [--seconds 30] [--browser-arg ARG ...]   (PLIMO_CLIENT_DIR selects the
// build, `dist` by default)
import { parseArgs } from "node:util";
import type { Page } from "playwright-core";
import type { Host } from "../host/host";
import type { Sim } from "../sim/sim";
import { startBenchWorld } from "./bench-world";

const { values } = parseArgs({
  options: {
    runs: { type: "string", default: "3" },
    seconds: { type: "string", default: "30" },
    "browser-arg": { type: "string", multiple: true, default: [] },
  },
});
const runs = Number(values.runs);
const seconds = Number(values.seconds);
if (!Number.isInteger(runs) || runs < 1 || !(seconds > 0))
  throw new Error("usage: multi-view.ts [--runs N>=1] [--seconds S>0]");

/** Follows six lives, four of them with several variants. */
const account = "plimo_captcha";
const players = 4;

declare global {
  interface Window {
    multiViewMarks?: { select?: number; frames: Map<HTMLVideoElement, number> };
  }
}

/** Page-side marks: the select key's time stamp, then each multi-view picture's first presented frame. */
function installMarks(): void {
  window.addEventListener(
    "keydown",
    (event) => {
      const marks = window.multiViewMarks;
      if (event.key === "Enter" && marks && marks.select === undefined) marks.select = event.timeStamp;
    },
    true,
  );
  new MutationObserver(() => {
    const marks = window.multiViewMarks;
    if (!marks) return;
    for (const video of document.querySelectorAll<HTMLVideoElement>('[data-route="multiViewStreaming"] video')) {
      if (marks.frames.has(video)) continue;
      marks.frames.set(video, Number.NaN);
      video.requestVideoFrameCallback((_now, frame) => marks.frames.set(video, frame.presentationTime));
    }
  }).observe(document, { subtree: true, childList: true });
}

/** Puts the account's session cookies into the host's cookie store, as a finished login would. */
async function logIn(sim: Sim, host: Host): Promise<void> {
  const url = new URL(host.url);
  const token = url.searchParams.get("token") ?? new URLSearchParams(url.hash.slice(1)).get("token");
  if (!token) throw new Error(`no token in ${host.url}`);
  const { midAuth, midSession } = sim.login(account);
  for (const [name, value] of [
    ["MID_AUT", midAuth],
    ["MID_SES", midSession],
  ] as const) {
    const response = await fetch(`${url.origin}/bridge/cookies/setCookie`, {
      method: "POST",
      headers: { "Content-Type": "application/json", "X-Plimo-Token": token },
      body: JSON.stringify({
        url: sim.settings.portalLoginPageUrl,
        name,
        value,
        path: "/",
        expiresDate: Date.now() + 86_400_000,
      }),
    });
    if (!response.ok) throw new Error(`setCookie: ${response.status}`);
  }
}

const focusedText = (page: Page): Promise<string> =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText ?? "");

/** From home through the sidebar to the selection, then picks the first four lives that can play together. */
async function selectFourLives(page: Page, sim: Sim): Promise<void> {
  await page.locator('[data-route="home"]').waitFor({ timeout: 30_000 });
  for (let tries = 0; (await focusedText(page)) === ""; tries++) {
    if (tries > 200) throw new Error("home never took the focus");
    await page.waitForTimeout(50);
  }
  await page.keyboard.press("Escape");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  const cards = page.locator('[data-route="multiView"] [data-multi-view-lives] button');
  await cards.first().waitFor({ timeout: 30_000 });
  const names = await cards.locator("[data-channel-name]").allInnerTexts();
  const playable = names.flatMap((name, index) => {
    const channel = sim.world.channels.find((candidate) => candidate.channelName === name);
    const live = channel && sim.world.liveOf(channel.channelId);
    return live && live.kind !== "single" && !live.adult ? [index] : [];
  });
  if (playable.length < players)
    throw new Error(`${account} follows only ${playable.length} lives that can play together`);
  for (const index of playable.slice(0, players)) {
    await cards.nth(index).focus();
    await page.keyboard.press("Enter");
  }
}

/** Selects "멀티뷰 시청하기" and answers the milliseconds until all four pictures have shown a frame. */
async function startAndMeasure(page: Page): Promise<number> {
  await page.locator('[data-route="multiView"]').getByRole("button", { name: "멀티뷰 시청하기" }).focus();
  await page.evaluate(() => (window.multiViewMarks = { frames: new Map() }));
  await page.keyboard.press("Enter");
  await page.waitForFunction(
    (count) => {
      const frames = [...(window.multiViewMarks?.frames.values() ?? [])];
      return frames.length === count && frames.every((time) => !Number.isNaN(time));
    },
    players,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const marks = window.multiViewMarks!;
    return Math.max(...marks.frames.values()) - marks.select!;
  });
}

interface Smoothness {
  /** Per player: dropped over total video frames while measuring. */
  readonly players: readonly { dropped: number; total: number }[];
  /** The page's animation frames: refreshes of a 60 Hz display gone by without one, and the intervals. */
  readonly page: { missed: number; expected: number; medianMs: number; p99Ms: number };
}

/** Plays for `seconds` and counts dropped frames of each player and of the page. */
function measureSmoothness(page: Page, seconds: number): Promise<Smoothness> {
  // Written without named inner functions: the page gets this code as it is, without the runner's helpers.
  return page.evaluate(async (duration) => {
    const refreshMs = 1000 / 60;
    const videos = [
      ...document.querySelectorAll<HTMLVideoElement>('[data-route="multiViewStreaming"] [data-multi-view-cell] video'),
    ];
    const before = videos.map((video) => video.getVideoPlaybackQuality());
    const startedAt = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const intervals: number[] = [];
    let last = startedAt;
    while (last - startedAt < duration * 1000) {
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      intervals.push(now - last);
      last = now;
    }
    const after = videos.map((video) => video.getVideoPlaybackQuality());
    const sorted = [...intervals].sort((a, b) => a - b);
    return {
      players: after.map((end, index) => ({
        dropped: end.droppedVideoFrames - before[index]!.droppedVideoFrames,
        total: end.totalVideoFrames - before[index]!.totalVideoFrames,
      })),
      page: {
        missed: intervals.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / refreshMs) - 1), 0),
        expected: Math.round((last - startedAt) / refreshMs),
        medianMs: sorted[Math.floor(sorted.length / 2)] ?? 0,
        p99Ms: sorted[Math.min(sorted.length - 1, Math.floor(0.99 * sorted.length))] ?? 0,
      },
    };
  }, seconds);
}

const percent = (part: number, whole: number) => (whole > 0 ? `${((100 * part) / whole).toFixed(2)} %` : "n/a");

async function main(): Promise<void> {
  const world = await startBenchWorld({ name: "multi-view", browserArgs: values["browser-arg"] });
  const { browser, host, sim } = world;
  try {
    await logIn(sim, host);
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    await page.addInitScript(installMarks);
    await page.goto(host.url);
    await selectFourLives(page, sim);
    const startTimes: number[] = [];
    for (let run = 0; run < runs; run++) {
      if (run > 0) {
        await page.keyboard.press("Escape");
        await page.locator('[data-route="multiViewStreaming"]').waitFor({ state: "detached" });
      }
      startTimes.push(await startAndMeasure(page));
    }
    const smoothness = await measureSmoothness(page, seconds);
    await context.close();

    console.log(
      `select on "멀티뷰 시청하기" to all ${players} pictures showing a frame (${runs} runs, the first with the player engine not yet loaded):`,
    );
    startTimes.forEach((time, index) => console.log(`  run ${index + 1}: ${time.toFixed(0)} ms`));
    console.log(`dropped frames over ${seconds} s:`);
    smoothness.players.forEach(({ dropped, total }, index) =>
      console.log(`  player ${index + 1}: ${dropped} of ${total} video frames (${percent(dropped, total)})`),
    );
    const { missed, expected, medianMs, p99Ms } = smoothness.page;
    console.log(
      `  page: ${missed} of ${expected} refreshes at 60 Hz without a frame (${percent(missed, expected)}); frame interval median ${medianMs.toFixed(1)} ms, p99 ${p99Ms.toFixed(1)} ms`,
    );
  } finally {
    await world.close();
  }
}

await main();
