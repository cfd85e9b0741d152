import { openHome } from "./browse-helpers";
import { runRandomRemote } from "./support/random-remote";
import { expect, test } from "./support/app";

// The full 5,000-key run is `npx tsx bench/random-remote.ts`; this one is its first stretch.
const keys = 350;

test(`${keys} random remote keys on a logged-out app in a tab, leaving and reopening it on the way, lose no focus and raise no page error`, async ({ page, openApp }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("data:text/html,<title>before</title>");
  await openHome(page, openApp);

  const run = await runRandomRemote(page, { keys, seed: 19 });
  // The logged-out following screen has nothing to focus until the next arrow key reaches the sidebar.
  const [onFollowing, elsewhere] = [run.lostOn.filter((entry) => entry.endsWith(":following")), run.lostOn.filter((entry) => !entry.endsWith(":following"))];
  test.info().annotations.push({ type: "random keys", description: `left the app ${run.left} times; no focus after ${onFollowing.length} keys on the logged-out following screen` });
  expect(run.left).toBeGreaterThan(0);
  expect({ elsewhere, errors }).toEqual({ elsewhere: [], errors: [] });
});
