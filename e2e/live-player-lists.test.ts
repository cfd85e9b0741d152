/*
 * Drives the channel strips over a playing live, and the player's screen modes, with remote keys,
 * then checks the strip shown, the focus and the player itself. The value of playerPageKey carries
 * much of this: a new one means the player was replaced, the same one that it played on. A press
 * acts on whatever holds the focus, so the tests wait for a strip or its card to be focused before
 * the next key matters. Requests and faults of the simulator show what a choice asked of the
 * service.
 */
import { rmSync } from "node:fs";
import { expect, scratchDataDir, test } from "./support/app";
import {
  controlBar,
  expectVideoAdvances,
  openFirstPopularLive,
  pictureHasFocus,
  playerPage,
  playerPageKey,
  pressBarButton,
  screenMode,
  strip,
} from "./live-player-steps";
import { focusedText, press, routeStack } from "./support/remote";

test.describe("in-player lists", () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp(page);
    await openFirstPopularLive(page);
  });

  test("arrow up cycles following → category → popular → following, arrow down the other way", async ({ page }) => {
    const headers = { following: "팔로잉 라이브 채널", category: "카테고리 라이브 채널", popular: "인기 채널" };
    const expectStrip = async (name: keyof typeof headers) => {
      // A count of one also proves that the previous strip has gone, not just that the new one has
      // appeared.
      await expect(strip(page)).toHaveCount(1);
      await expect(strip(page)).toHaveAttribute("data-strip", name);
      await expect(strip(page).getByText(headers[name], { exact: true })).toBeVisible();
      // The next arrow is the focused strip's: a press before the focus arrives would go nowhere.
      await expect.poll(() => strip(page).evaluate((element) => element.contains(document.activeElement))).toBe(true);
    };
    // Four presses for three strips: the last one shows that the cycle wraps round.
    for (const name of ["following", "category", "popular", "following"] as const) {
      await press(page, "ArrowUp");
      await expectStrip(name);
    }
    // The loop above ended on following, so the first step down has to wrap to popular.
    for (const name of ["popular", "category", "following"] as const) {
      await press(page, "ArrowDown");
      await expectStrip(name);
    }
  });

  test("without a login the following strip shows its focused message, which closes the strip", async ({ page }) => {
    await press(page, "ArrowUp");
    const message = strip(page).getByRole("button", { name: "팔로잉 채널이 없습니다" });
    await expect(message).toBeFocused();
    await press(page, "Enter");
    await expect(strip(page)).toBeHidden();
    await expect.poll(() => pictureHasFocus(page)).toBe(true);
  });

  test("every move along a strip restarts its 7 seconds", async ({ page }) => {
    // The fake clock has to be in place before the strip opens, or the strip's timer would run on
    // real time and the jumps below would not reach it.
    await page.clock.install();
    await press(page, "ArrowUp");
    await press(page, "ArrowDown");
    await expect(strip(page)).toHaveAttribute("data-strip", "popular");
    // From here on the page's time moves by fastForward alone. The target lies a second ahead
    // because the clock cannot be paused at a moment already past.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // Three rounds take 15 seconds, more than twice the strip's time, so it survives only if the
    // moves restart the timer.
    for (let move = 0; move < 3; move++) {
      await page.clock.fastForward(5_000);
      await press(page, "ArrowRight");
      await expect(strip(page)).toBeVisible();
    }
    // 6.9 seconds and then 0.2 more put the two checks on either side of 7 seconds after the last
    // move.
    await page.clock.fastForward(6_900);
    await expect(strip(page)).toBeVisible();
    await page.clock.fastForward(200);
    await expect(strip(page)).toBeHidden();
    await expect.poll(() => pictureHasFocus(page)).toBe(true);
  });

  test("choosing a live in the popular strip replaces the player, and back leaves to home", async ({ page }) => {
    const key = await playerPageKey(page);
    // Up opens the following strip and down goes on from there to popular.
    await press(page, "ArrowUp");
    await press(page, "ArrowDown");
    await expect(strip(page)).toHaveAttribute("data-strip", "popular");
    // The viewer count in the focused text shows that a card has the focus; an arrow pressed
    // earlier could be lost.
    await expect.poll(() => focusedText(page)).toContain("명 시청");
    await press(page, "ArrowRight");
    // Read before the choice, because the strip and its card are gone afterwards.
    const chosen = await focusedText(page);
    await page.screenshot({ path: test.info().outputPath("popular-strip.png") });
    await press(page, "Enter");
    await expect.poll(() => playerPageKey(page)).not.toBe(key);
    await expect(strip(page)).toBeHidden();
    await expectVideoAdvances(page);
    // A single liveStreaming entry shows that the new player took the old one's place, which is
    // why one back from the picture reaches home.
    expect(await routeStack(page)).toEqual(["splash", "home", "liveStreaming"]);
    await press(page, "Enter");
    // Takes the first line of the card that is neither empty nor a badge or viewer count: of
    // "LIVE", "1,200명 시청" and "Some channel", the last remains.
    const channelName = chosen
      .split("\n")
      .find(
        (line) => line.trim() !== "" && !line.includes("LIVE") && !line.includes("시청") && !line.includes("스트리밍"),
      );
    // The "?" stands in when no line was found; an empty text would match whatever the info part
    // shows.
    await expect(playerPage(page).locator('[data-overlay-part="info"]')).toContainText(channelName?.trim() ?? "?");
    // Enter opened the control bar above, so the first back closes that and the second leaves the
    // player.
    await press(page, "Escape");
    await expect(controlBar(page)).toBeHidden();
    await press(page, "Escape");
    await expect.poll(() => routeStack(page)).toEqual(["splash", "home"]);
  });

  test("choosing the playing live restarts it", async ({ page }) => {
    const key = await playerPageKey(page);
    await press(page, "ArrowUp");
    await press(page, "ArrowDown");
    await expect.poll(() => focusedText(page)).toContain("명 시청");
    // Without a move to the right, the choice falls on the card the strip focused by itself, the
    // live already playing.
    await press(page, "Enter");
    await expect.poll(() => playerPageKey(page)).not.toBe(key);
    await expectVideoAdvances(page);
  });

  test("the category strip asks for a fresh record of the chosen live", async ({ page, sim }) => {
    const key = await playerPageKey(page);
    await press(page, "ArrowUp");
    await press(page, "ArrowUp");
    await expect(strip(page)).toHaveAttribute("data-strip", "category");
    await expect.poll(() => focusedText(page)).toContain("명 시청");
    await press(page, "ArrowRight");
    // Cleared just before the choice, so the count below leaves out the detail requests made while
    // opening the first live.
    sim.clearRequests();
    await press(page, "Enter");
    await expect.poll(() => playerPageKey(page)).not.toBe(key);
    expect(sim.requests.filter((request) => request.route === "liveDetail")).toHaveLength(1);
    await expectVideoAdvances(page);
  });

  test("scrolling the popular strip to its end loads the next page", async ({ page, sim }) => {
    await press(page, "ArrowUp");
    await press(page, "ArrowDown");
    const cards = strip(page).locator("[data-strip-row] button");
    await expect(cards.first()).toBeFocused();
    const first = await cards.count();
    sim.clearRequests();
    // The first card already has the focus, so one press fewer than there are cards reaches the
    // last: 19 presses for 20 cards.
    for (let move = 1; move < first; move++) await press(page, "ArrowRight");
    await expect.poll(() => cards.count()).toBeGreaterThan(first);
    // Exactly one request, although several moves near the end could each have asked for the next
    // page.
    expect(sim.requests.filter((request) => request.route === "allLives")).toHaveLength(1);
    await expect(strip(page)).toBeVisible();
  });
});

test.describe("screen modes", () => {
  test("the chat buttons cycle the modes as the table says and the mode survives a restart", async ({
    page,
    sim,
    launchHost,
  }) => {
    // Both hosts below get this directory; it is what carries the screen mode over the restart.
    const dataDir = scratchDataDir();

    const first = await launchHost({ settings: sim.settings, dataDir });
    await page.goto(first.url);
    await openFirstPopularLive(page);
    await expectVideoAdvances(page);
    expect(await screenMode(page)).toBe("FULL");

    // Each row starts from the mode the row before it left, so the order matters. The last one
    // leaves CHAT, which the second host has to bring back.
    const steps: [button: string, mode: string][] = [
      ["채팅", "OVERLAYCHAT"],
      ["채팅", "FULL"],
      ["화면크기", "CHAT"],
      ["화면크기", "OVERLAYCHAT"],
      ["화면크기", "CHAT"],
      ["채팅", "FULL"],
      ["화면크기", "CHAT"],
    ];
    const key = await playerPageKey(page);
    for (const [button, mode] of steps) {
      // The control bar may have closed since the last step. Enter opens it only from the picture,
      // so the focus has to be back there first.
      if (!(await controlBar(page).isVisible())) {
        await expect.poll(() => pictureHasFocus(page)).toBe(true);
        await press(page, "Enter");
      }
      await pressBarButton(page, button);
      await expect.poll(() => screenMode(page), `${button} → ${mode}`).toBe(mode);
      if (mode === "OVERLAYCHAT") {
        // The stored defaults: 25 % of the screen's width, 80 % of its height, centre right.
        const box = await playerPage(page).locator('[data-chat-box="overlay"]').boundingBox();
        // On a 1920 × 1080 page: 1920 × 0.25 = 480 wide, 1080 × 0.8 = 864 high, 1920 − 480 = 1440
        // from the left and (1080 − 864) / 2 = 108 from the top.
        expect(box).toMatchObject({ width: 480, height: 864, x: 1440, y: 108 });
      }
    }
    expect(await playerPageKey(page), "switching modes keeps the player").toBe(key);
    await expectVideoAdvances(page);
    const picture = await playerPage(page).locator("video").boundingBox();
    // In CHAT mode the picture keeps three quarters of the width, 1440. The precision of -1 allows
    // a difference of less than 5 pixels.
    expect(picture?.width).toBeCloseTo(1920 * 0.75, -1);
    await page.screenshot({ path: test.info().outputPath("chat-mode.png") });

    // The first host is closed before the second starts, so the two do not work on the same
    // directory at once.
    await first.close();
    const second = await launchHost({ settings: sim.settings, dataDir });
    await page.goto(second.url);
    await openFirstPopularLive(page);
    expect(await screenMode(page)).toBe("CHAT");
    await second.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
});

test("a category live that cannot be read again shows 재생 오류 and the player keeps playing", async ({
  page,
  openApp,
  sim,
}) => {
  await openApp(page);
  await openFirstPopularLive(page);
  const key = await playerPageKey(page);
  await press(page, "ArrowUp");
  await press(page, "ArrowUp");
  await expect(strip(page)).toHaveAttribute("data-strip", "category");
  await expect.poll(() => focusedText(page)).toContain("명 시청");
  // Set once the strip has its cards and the first live is playing, so the fault hits the read
  // that the choice makes.
  sim.faults.set("liveDetail", { status: 500 });
  await press(page, "Enter");
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("재생 오류");
  await expect(dialog).toContainText("이 영상을 재생할 수 없습니다");
  await page.screenshot({ path: test.info().outputPath("play-error.png") });
  // The failed read must not cost the user the running player: same key, and the video still
  // advances.
  expect(await playerPageKey(page)).toBe(key);
  await expectVideoAdvances(page);
  // The strip's timer runs out under the dialog; the dialog keeps the focus and closes on select.
  await expect(strip(page)).toBeHidden({ timeout: 10_000 });
  await expect(dialog.getByRole("button", { name: "확인" })).toBeFocused();
  await press(page, "Enter");
  await expect(dialog).toBeHidden();
  await expect.poll(() => pictureHasFocus(page)).toBe(true);
});

test("an adult live chosen in the popular strip without a login shows the age dialog and stays", async ({
  page,
  openApp,
  sim,
}) => {
  // Sorts a copy, so the simulated world keeps its own order.
  const byViewers = [...sim.world.lives].sort((a, b) => b.concurrentUserCount - a.concurrentUserCount);
  // The same 18 bounds the walk along the strip below: a live found here is at most 17 moves from
  // the first card.
  const adult = byViewers.slice(0, 18).find((live) => live.adult);
  expect(adult, "the simulated world has an adult live among the most watched").toBeDefined();
  const channelName = sim.world.channel(adult!.channelId)!.channelName;
  await openApp(page);
  await openFirstPopularLive(page);
  const key = await playerPageKey(page);
  await press(page, "ArrowUp");
  await press(page, "ArrowDown");
  await expect.poll(() => focusedText(page)).toContain("명 시청");
  // Moves right until the focused card names the channel. The check inside ends the walk with a
  // clear message if the card never comes, instead of looping until the test times out.
  for (let moves = 0; !(await focusedText(page)).includes(channelName); moves++) {
    expect(moves, `a card of ${channelName}`).toBeLessThan(18);
    await press(page, "ArrowRight");
  }
  await press(page, "Enter");
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("19금 연령 제한");
  await expect(dialog).toContainText("연령 제한된 콘텐츠는 로그인해야 시청할 수 있습니다");
  expect(await playerPageKey(page)).toBe(key);
  await expect(strip(page)).toBeVisible();
  // The strip's timer runs out under the dialog and takes the chosen card along; back closes the
  // dialog and the focus goes to the nearest control left, the picture.
  await expect(strip(page)).toBeHidden({ timeout: 10_000 });
  await press(page, "Escape");
  await expect(dialog).toBeHidden();
  // Checked again after the dialog has closed, since closing it must not start the refused live
  // either.
  expect(await playerPageKey(page)).toBe(key);
  await expect.poll(() => pictureHasFocus(page)).toBe(true);
});
