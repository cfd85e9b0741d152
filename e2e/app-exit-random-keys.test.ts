/*
 * Sends 250 random remote keys to the app and expects no lost focus and no page error. The fixed
 * seed is there to make a failing run repeatable.
 */
import { openHome } from "./browse-helpers";
import { runRandomRemote } from "./support/random-remote";
import { expect, test } from "./support/app";

// The full 5,000-key run is `npx tsx bench/random-remote.ts`; this one is its first stretch.
const keys = 250;

test(`${keys} random remote keys on a logged-out app in a tab, leaving and reopening it on the way, lose no focus and raise no page error`, async ({
  page,
  openApp,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("data:text/html,<title>before</title>");
  await openHome(page, openApp);

  const run = await runRandomRemote(page, { keys, seed: 19 });
  test.info().annotations.push({ type: "random keys", description: `left the app ${run.left} times` });
  // Without at least one exit, the run would pass while never having tried leaving and reopening.
  expect(run.left).toBeGreaterThan(0);
  expect({ lost: run.lostOn, errors }).toEqual({ lost: [], errors: [] });
});
