// Random remote keys (arrows, select, back) on a logged-out app in a browser tab, leaving and
// reopening it whenever the keys lead there; prints how often the focus was not given back.
// npx tsx bench/random-remote.ts [--keys 5000] [--seed 19]
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import type { Page } from "playwright-core";
import { runRandomRemote } from "../e2e/support/random-remote";
import { startBenchWorld } from "./bench-world";

/**
 * Both options arrive as strings because parseArgs is given string types, so they are converted to
 * numbers before use.
 */
const { values } = parseArgs({
  options: { keys: { type: "string", default: "5000" }, seed: { type: "string", default: "19" } },
});
const keys = Number(values.keys);
const seed = Number(values.seed);

/** The open route, overlay part, dialog and focused element, in one line. */
function describePage(page: Page): Promise<string> {
  // Runs inside the page and returns one string. A failed evaluation becomes text too, so a report
  // on a page that has closed or is navigating still prints instead of ending the run.
  return page
    .evaluate(() => {
      const active = document.activeElement;
      const route = document.querySelector("[data-route]:not([inert])")?.getAttribute("data-route");
      // One element can match several of these selectors, but is listed once: its strip name wins
      // over its overlay part, and "dialog" is left for an element with neither attribute.
      const parts = [...document.querySelectorAll("[data-overlay-part], [data-strip], [role=dialog]")].map(
        (element) => element.getAttribute("data-strip") ?? element.getAttribute("data-overlay-part") ?? "dialog",
      );
      // Routes in document order, covered ones marked: a live opened over home reads "home(inert)
      // > liveStreaming".
      const stack = [...document.querySelectorAll("[data-route]")]
        .map((element) => `${element.getAttribute("data-route")}${element.hasAttribute("inert") ? "(inert)" : ""}`)
        .join(" > ");
      // A live route without a video element is described by its first 20 characters of text,
      // which tells what stands in the picture's place.
      const players = [...document.querySelectorAll("[data-route=liveStreaming]")].map((element) =>
        element.querySelector("video") ? "video" : (element.textContent ?? "").slice(0, 20),
      );
      return `route ${route} (stack ${stack}; players ${players.join(", ")}), parts [${parts.join(", ")}], focus on ${active?.tagName} "${(active?.textContent ?? "").slice(0, 30)}"`;
    })
    .catch((error: Error) => `(page unreadable: ${error.message})`);
}

const world = await startBenchWorld({ name: "plimo-random-remote" });
try {
  const page = await world.browser.newPage({ viewport: { width: 1920, height: 1080 } });
  const errors: string[] = [];
  // Listening starts before the first navigation, so errors thrown while the app loads also count
  // towards the exit code.
  page.on("pageerror", (error) => errors.push(error.message));
  // A tab with a page behind it, as one the user typed the address into: a script may not close it.
  // The page's last focus moves and keys, for the report of a loss.
  await page.addInitScript(() => {
    // The init script runs anew in each document, so this history covers only the current one and
    // starts empty after a reload.
    const events: string[] = [];
    (window as unknown as { focusHistory: string[] }).focusHistory = events;
    for (const type of ["focusin", "focusout", "keydown"]) {
      document.addEventListener(
        type,
        (event) => {
          const target = event.target as HTMLElement;
          const what =
            type === "keydown"
              ? (event as KeyboardEvent).key
              : `${target.tagName} "${(target.textContent ?? "").slice(0, 16)}"`;
          events.push(`${Math.round(performance.now())} ${type} ${what}`);
          // Keeps the newest 24 entries: the 25th push drops the oldest.
          if (events.length > 24) events.shift();
        },
        true,
      );
    }
  });
  // Must come before the app's address, so that the tab's history has an entry to go back to.
  await page.goto("data:text/html,<title>before</title>");
  await page.goto(world.host.url);
  await page.locator('[data-route="home"]').waitFor({ timeout: 30_000 });
  page.on("dialog", (dialog) => console.log(`browser dialog: ${dialog.type()} ${dialog.message()}`));
  page.on("popup", (popup) => console.log(`popup: ${popup.url()}`));
  page.on("crash", () => console.log("the page crashed"));
  page.on("close", () => console.log("the page closed"));
  page.on(
    "console",
    (message) => message.type() === "error" && console.log(`console: ${message.text().slice(0, 300)}`),
  );
  page.on("framenavigated", (frame) => {
    // Compares origins only, so moves within the app stay silent while going back to the data:
    // page is logged.
    if (frame === page.mainFrame() && !frame.url().startsWith(new URL(world.host.url).origin))
      console.log(`left for ${frame.url()}`);
  });
  const started = Date.now();
  // Count of losses already printed. With 2 reported and 5 now known, the next progress call
  // prints the last 3 and sets this to 5.
  let reported = 0;
  const run = await runRandomRemote(page, {
    keys,
    seed,
    onProgress: (pressed, sofar) => {
      console.log(
        `${pressed} keys, ${Math.round((Date.now() - started) / 1000)} s, focus lost ${sofar.lostOn.length}, left ${sofar.left}`,
      );
      if (sofar.lostOn.length > reported) console.log(`  focus lost after ${sofar.lostOn.slice(reported).join(" ")}`);
      reported = sofar.lostOn.length;
    },
    onLost: async (recentKeys) => {
      console.log(`  focus lost; the keys before: ${recentKeys.join(" ")}`);
      console.log(`  the page shows: ${await describePage(page)}`);
      const history = await page
        .evaluate(() => (window as unknown as { focusHistory?: string[] }).focusHistory ?? [])
        .catch(() => []);
      console.log(`  focus and keys before: ${history.join(" | ")}`);
      // The last key's text up to its first colon names the file, so losses on different keys keep
      // separate pictures.
      const picture = join(tmpdir(), `random-remote-loss-${recentKeys.at(-1)?.split(":")[0]}.png`);
      // The second handler absorbs a failed screenshot, so the run goes on without a picture.
      await page.screenshot({ path: picture }).then(
        () => console.log(`  picture: ${picture}`),
        () => undefined,
      );
    },
  });
  const lost = run.lostOn;
  console.log(
    `${keys} keys (seed ${seed}) in ${Math.round((Date.now() - started) / 1000)} s: left the app ${run.left} times, focus lost ${lost.length} times, ${errors.length} page errors`,
  );
  if (lost.length > 0) console.log(`focus lost after (key number:key:screen): ${lost.join(" ")}`);
  for (const error of errors) console.log(`page error: ${error}`);
  // Sets the code rather than exiting at once, so the finally block can still close the world.
  process.exitCode = lost.length > 0 || errors.length > 0 ? 1 : 0;
} finally {
  await world.close();
}
