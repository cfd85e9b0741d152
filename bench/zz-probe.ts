/*
 * Opens a live in the CHAT screen mode, lets a fast simulated chat fill the list for three
 * seconds, then stops it and measures what chat lines cost to insert. Copies of the lines on
 * screen are prepended in four forms: whole, as plain text, without emoji, and with `bdi` swapped
 * for `span`. Comparing the four times shows what each part adds.
 */
import { focusFirstPopularCard, startBenchWorld } from "./bench-world";
const world = await startBenchWorld({ name: "probe", sim: { chatRate: 1000 }, preferences: { screenMode: "CHAT" } });
const page = await world.browser.newPage({ viewport: { width: 1920, height: 1080 } });
await page.goto(world.host.url);
await focusFirstPopularCard(page);
await page.keyboard.press("Enter");
await page.locator("[data-chat-message]").first().waitFor({ timeout: 30_000 });
await page.waitForTimeout(3000);
world.sim.setChatRate(0);
await page.waitForTimeout(1000);
/**
 * Each time is the lowest of 15 rounds. Copies are made before the clock starts, and reading the
 * sizes forces layout inside the timed span; removal is laid out after it.
 */
const r = await page.evaluate(`(() => {
  const list = document.querySelector("[data-chat-list]");
  const lines = [...list.querySelectorAll("[data-chat-message]")];
  const out = { lines: lines.length, emojiImgs: list.querySelectorAll("img").length };
  const time = (name, make) => {
    let best = Infinity;
    for (let rep = 0; rep < 15; rep++) {
      const made = lines.map(make);
      const t0 = performance.now();
      list.prepend(...made);
      list.getBoundingClientRect(); document.body.offsetHeight;
      const t1 = performance.now();
      best = Math.min(best, t1 - t0);
      made.forEach((m) => m.remove());
      document.body.offsetHeight;
    }
    out[name] = Number(best.toFixed(2));
  };
  time("clone real lines", (l) => l.cloneNode(true));
  time("plain text lines", (l) => { const d = document.createElement("div"); d.textContent = l.textContent; return d; });
  time("real lines no imgs", (l) => { const c = l.cloneNode(true); c.querySelectorAll("[data-chat-emoji]").forEach((e) => e.remove()); return c; });
  time("real lines no bdi", (l) => { const c = l.cloneNode(true); c.querySelectorAll("bdi").forEach((b) => { const s = document.createElement("span"); s.append(...b.childNodes); b.replaceWith(s); }); return c; });
  return out;
})()`);
console.log(r);
await world.close();
