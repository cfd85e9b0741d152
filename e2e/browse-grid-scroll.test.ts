import { startSim, type Sim } from "../sim/sim";
import { expect, test } from "./fixtures/fixture-server";
import { hold, nextFrames, waitUntil } from "./support/remote";

/** The "content" of live-detail replies for `n` of the simulator's lives. */
async function liveDetails(sim: Sim, n: number): Promise<unknown[]> {
  const details: unknown[] = [];
  for (const live of sim.world.lives.filter((candidate) => !candidate.adult).slice(0, n)) {
    const reply = await fetch(`${sim.settings.serviceApiBase}/service/v3/channels/${live.channelId}/live-detail`);
    details.push(((await reply.json()) as { content: unknown }).content);
  }
  return details;
}

test("a grid of 300 live cards follows a held arrow key to its end without long frames", async ({
  page,
  openFixture,
}) => {
  const sim = await startSim({ port: 0 });
  try {
    const details = await liveDetails(sim, 40);
    await page.addInitScript((lives) => (window.fixtureLives = lives), details);
    await openFixture("browse-grid.html?count=300");
    const cards = page.locator("[data-grid] button");
    await expect(cards).toHaveCount(300);
    await expect(cards.first()).toBeFocused();

    await page.evaluate(() => {
      const frames: number[] = [];
      const longTasks: number[] = [];
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => longTasks.push(entry.duration))).observe({
        type: "longtask",
      });
      const tick = (time: number) => {
        frames.push(time);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      Object.assign(window, { perf: { frames, longTasks } });
    });
    // A held key: the first press, then repeats about 30 times a second.
    await hold(page, "ArrowDown", { repeats: 109, framesApart: 2 });
    // The last move has been drawn once the focus is on the last row's card and the scroll has followed it.
    await waitUntil(() =>
      page.evaluate(() => {
        const box = document.activeElement!.getBoundingClientRect();
        return (
          [...document.querySelectorAll("[data-grid] button")].indexOf(document.activeElement as Element) === 297 &&
          box.top >= 0 &&
          box.bottom <= innerHeight
        );
      }),
    );
    await nextFrames(page);

    const result = await page.evaluate(() => {
      const { frames, longTasks } = (window as unknown as { perf: { frames: number[]; longTasks: number[] } }).perf;
      const gaps = frames
        .slice(1)
        .map((time, i) => time - frames[i]!)
        .sort((a, b) => a - b);
      const buttons = [...document.querySelectorAll("[data-grid] button")];
      const box = document.activeElement!.getBoundingClientRect();
      return {
        focused: buttons.indexOf(document.activeElement as Element),
        p95: gaps[Math.floor(gaps.length * 0.95)] ?? 0,
        worst: gaps.at(-1) ?? 0,
        longest: Math.max(0, ...longTasks),
        onScreen: box.top >= 0 && box.bottom <= innerHeight,
      };
    });
    expect(result.focused).toBe(297);
    expect(result.onScreen).toBe(true);
    // Measured with the whole suite at --workers=8 on a busy machine: the 95th-percentile frame gap
    // reached 50 ms and the longest task 476 ms, and the same page idle, no key held, did as badly.
    // About twice that: within six refreshes at 60 Hz, and no task of a second, which would freeze the picture.
    expect(result.p95).toBeLessThan(100);
    expect(result.longest).toBeLessThan(1000);
  } finally {
    await sim.close();
  }
});
