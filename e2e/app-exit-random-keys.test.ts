import { openHome } from "./browse-helpers";
import { runRandomRemote } from "./support/random-remote";
import { expect, test } from "./support/app";

// The full 5,000-key run is `npx tsx bench/random-remote.ts`; this one is its first stretch.
const keys = 250;

test(`${keys} random remote keys on a logged-out app in a tab, leaving and reopening it on the way, lose no focus and raise no page error`, async ({ page, openApp }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("data:text/html,<title>before</title>");
  await openHome(page, openApp);

  const run = await runRandomRemote(page, { keys, seed: 19 });
  // A destination not built yet has nothing to focus; back leaves it.
  const unfinished = run.lostOn.filter((entry) => entry.includes(":unfinished "));
  const lost = run.lostOn.filter((entry) => !entry.includes(":unfinished "));
  test.info().annotations.push({ type: "random keys", description: `left the app ${run.left} times; ${unfinished.length} keys on screens not built yet` });
  expect(run.left).toBeGreaterThan(0);
  expect({ lost, errors }).toEqual({ lost: [], errors: [] });
});
