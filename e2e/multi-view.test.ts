/*
 * Drives multi-view with the remote, from choosing lives on the selection page to watching them on
 * the streaming page that is pushed above it. The helpers read the page back as lists in selection
 * order, so index 1 is the same live in the selected cards, the panel's captions, the cells and
 * the players. What the app fetched is checked against the simulated service's request log, which
 * some tests clear or count first so that earlier requests do not mix in. The player tests wait
 * until the pictures advance before they judge sound or layout, except the one where starting must
 * fail.
 */
import { openHome } from "./browse-helpers";
import { freezeClock, heldWakeLocks, observeWakeLocks, setVisibility } from "./live-player-steps";
import { reportRecovery } from "./recovery-steps";
import {
  captions,
  cell,
  cardsWhere,
  cellBoxes,
  expectAllAdvance,
  focusPanelButton,
  liveCards,
  manyLivesAccount,
  openMultiView,
  openPanel,
  panel,
  players,
  selectCard,
  selectedCards,
  selectedNames,
  selectedSounds,
  shownLives,
  sixLivesAccount,
  start,
  streamingPage,
} from "./multi-view-steps";
import { expect, test } from "./support/app";
import { focusedText, press, routeStack, topPage } from "./support/remote";

test.describe("multi-view selection", () => {
  test("logged out it says nobody is followed and asks the service nothing; the focus stays on its sidebar entry", async ({
    page,
    openApp,
    sim,
  }) => {
    await openHome(page, openApp);
    // Back moves the focus from the page to the sidebar, and three steps down reach the multi-view
    // entry.
    await press(page, "Escape");
    await press(page, "ArrowDown", 3);
    await expect.poll(() => focusedText(page)).toBe("멀티뷰");
    await press(page, "Enter");
    await expect(topPage(page)).toHaveAttribute("data-route", "multiView");
    await expect(topPage(page).getByText("아직 팔로우하지 않았습니다")).toBeVisible();
    await expect(topPage(page).getByText("멀티뷰 채널을 선택해주세요")).toBeVisible();
    await expect.poll(() => focusedText(page)).toBe("멀티뷰");
    // Read last, when the page has settled on its empty text, so a request made while it opened
    // would already be in the log.
    expect(sim.requests.filter((request) => request.path.startsWith("/service/v1/channels/followings"))).toHaveLength(
      0,
    );
  });

  test("the same live twice is added once, a fifth is ignored, and removing the first gives the new first the sound", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    await openMultiView(page, openApp, sim, host, sixLivesAccount);
    await expect(topPage(page).getByText("멀티뷰 채널을 선택해주세요")).toBeVisible();
    await expect(topPage(page).getByText("(최대 4개)")).toBeVisible();
    const names = await liveCards(page).locator("[data-channel-name]").allInnerTexts();
    // Four lives fill the selection and a fifth is needed to see it refused.
    expect(names.length).toBeGreaterThanOrEqual(5);

    await selectCard(page, 0);
    await selectCard(page, 0);
    expect(await selectedNames(page)).toEqual([names[0]]);
    // The first live is already in, so 1, 2 and 3 fill the remaining places and 4 is the one too
    // many: the names stay those of 0 to 3.
    for (const index of [1, 2, 3, 4]) await selectCard(page, index);
    expect(await selectedNames(page)).toEqual(names.slice(0, 4));
    expect(await selectedSounds(page)).toEqual([true, false, false, false]);

    // Sound chosen for the third is forgotten as soon as the selection changes.
    await selectedCards(page).nth(2).locator("button").nth(1).focus();
    await press(page, "Enter");
    expect(await selectedSounds(page)).toEqual([true, false, true, false]);
    // A selected card's first button removes it; its second, used above, switches its sound.
    await selectedCards(page).first().locator("button").first().focus();
    await press(page, "Enter");
    await expect(selectedCards(page)).toHaveCount(3);
    expect(await selectedNames(page)).toEqual(names.slice(1, 4));
    // Had the choices been kept, dropping the first of true, false, true, false would leave false,
    // true, false. The sounds go back to the default instead: the first on, the others off.
    expect(await selectedSounds(page)).toEqual([true, false, false]);
    // The focus goes on from the card that took the removed one's place, else the one above it,
    // else the first live card.
    await expect(selectedCards(page).first().locator("button").first()).toBeFocused();
    await page.screenshot({ path: test.info().outputPath("selection.png") });
    // The last of three has no card after it to take its place, so this is the case where the
    // focus moves up, to index 1.
    await selectedCards(page).nth(2).locator("button").first().focus();
    await press(page, "Enter");
    await expect(selectedCards(page)).toHaveCount(2);
    await expect(selectedCards(page).nth(1).locator("button").first()).toBeFocused();
    // Neither press focuses anything first: each relies on the focus left by the removal before
    // it. The first removes index 1, the second the only card left.
    await press(page, "Enter");
    await press(page, "Enter");
    await expect(selectedCards(page)).toHaveCount(0);
    await expect(topPage(page).getByText("멀티뷰 채널을 선택해주세요")).toBeVisible();
    await expect(liveCards(page).first()).toBeFocused();
  });

  test("fewer than two lives show the 멀티뷰 dialog and nothing starts", async ({ page, openApp, sim, host }) => {
    await openMultiView(page, openApp, sim, host, sixLivesAccount);
    await selectCard(page, 0);
    await start(page);
    const dialog = page.getByRole("dialog", { name: "멀티뷰" });
    await expect(dialog).toContainText("채널을 2개 이상 4개 이하로 선택해주세요");
    expect(await focusedText(page)).toBe("확인");
    await press(page, "Enter");
    await expect(dialog).toHaveCount(0);
    // No multiViewStreaming on the stack: the start was refused before the player page was pushed.
    expect(await routeStack(page)).toEqual(["splash", "multiView"]);
  });

  test("an age-restricted live without the right shows the 19금 연령제한 dialog", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    await openMultiView(page, openApp, sim, host, manyLivesAccount);
    const [adult] = await cardsWhere(page, sim, (live) => live.adult);
    const [ordinary] = await cardsWhere(page, sim, (live) => !live.adult);
    // An ordinary live goes in as well, so that the selection has the two it needs and the age
    // check is what stops the start.
    await selectCard(page, ordinary!);
    await selectCard(page, adult!);
    // An age-restricted live can be selected; it is refused only at the start.
    await expect(selectedCards(page)).toHaveCount(2);
    await start(page);
    const dialog = page.getByRole("dialog", { name: "19금 연령제한" });
    await expect(dialog).toContainText("연령제한된 컨텐츠는 로그인해야 시청할 수 있습니다.");
    await press(page, "Enter");
    await expect(dialog).toHaveCount(0);
    expect(await routeStack(page)).toEqual(["splash", "multiView"]);
  });
});

test.describe("multi-view player", () => {
  test("four lives play at once with only the first audible; enlarging, sound and back work from the panel", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    await openMultiView(page, openApp, sim, host, sixLivesAccount);
    // Lives of the single kind are left out because multi-view cannot start them, as the last test
    // here shows.
    const several = await cardsWhere(page, sim, (live) => live.kind !== "single");
    expect(several.length).toBeGreaterThanOrEqual(4);
    for (const index of several.slice(0, 4)) await selectCard(page, index);
    await page.screenshot({ path: test.info().outputPath("selection-four.png") });
    // Only what the tiles ask for counts, not the engine's warm-up on home.
    sim.clearRequests();
    await start(page);
    await expect(streamingPage(page).getByText("멀티뷰 로딩중...")).toBeVisible();
    await expectAllAdvance(page, 4);
    const started = await players(page);
    expect(started.map((player) => player.audible)).toEqual([true, false, false, false]);
    expect(started.every((player) => !player.paused)).toBe(true);
    // Positions and sizes are shares of the screen, so four lives make a grid of quarters.
    expect(await cellBoxes(page, 4)).toEqual([
      { left: 0, top: 0, width: 0.5, height: 0.5 },
      { left: 0.5, top: 0, width: 0.5, height: 0.5 },
      { left: 0, top: 0.5, width: 0.5, height: 0.5 },
      { left: 0.5, top: 0.5, width: 0.5, height: 0.5 },
    ]);
    // Each plays its master playlist's 720p variant and nothing else: no adaptive switching, and no tile above 720p.
    const masters = sim.requests.filter(
      (request) => request.route === "liveMedia" && request.path.endsWith("/playlist.m3u8"),
    );
    expect(masters).toHaveLength(4);
    for (const master of masters) {
      const live = master.path.slice(0, -"playlist.m3u8".length);
      // Cutting the file name off the master's path leaves the live's folder, and requests below
      // it belong to that live. The first part of what follows the folder names the variant: a
      // path going on with "720p/" gives "720p". One request for another variant would add a
      // second name to the set and fail the comparison.
      const played = sim.requests.filter((request) => request.path.startsWith(live) && request.path !== master.path);
      expect(played.length).toBeGreaterThan(1);
      expect(new Set(played.map((request) => request.path.slice(live.length).split("/")[0]))).toEqual(
        new Set(["720p"]),
      );
    }
    await page.screenshot({ path: test.info().outputPath("grid-four.png") });

    // One element per live in the whole document; enlarging later moves these, it makes no new ones.
    await expect(page.locator("video")).toHaveCount(4);
    // The index is written on the element itself, so a video made anew later would come back
    // without it.
    await page
      .locator("video")
      .evaluateAll((videos) =>
        videos.forEach((video, index) => ((video as HTMLElement).dataset.original = String(index))),
      );

    await openPanel(page);
    // A caption names the state the tile is in, not what a press would do: shown together with the
    // others, and sound on.
    expect(await captions(page, 0)).toEqual(["같이보기", "소리켜짐"]);
    expect(await captions(page, 1)).toEqual(["같이보기", "음소거"]);
    // The first number picks the tile, the second its button: 0 for the size, 1 for the sound.
    await focusPanelButton(page, 1, 0);
    await press(page, "Enter");
    await expect.poll(() => captions(page, 1)).toEqual(["크게보기", "음소거"]);
    expect(await captions(page, 0)).toEqual(["같이보기", "소리켜짐"]);
    const third = 1 / 3;
    // Two decimals are enough to compare thirds: 1/3 becomes 0.33 and 2/3 becomes 0.67.
    const round = (value: number) => Math.round(value * 100) / 100;
    // The enlarged tile takes the left two thirds at full height, and the other three stack in the
    // right third in their old order. The list itself stays in selection order, which is why the
    // large box is second.
    expect(await cellBoxes(page, 4)).toEqual([
      { left: round(2 * third), top: 0, width: round(third), height: round(third) },
      { left: 0, top: 0, width: round(2 * third), height: 1 },
      { left: round(2 * third), top: round(third), width: round(third), height: round(third) },
      { left: round(2 * third), top: round(2 * third), width: round(third), height: round(third) },
    ]);
    await page.screenshot({ path: test.info().outputPath("enlarged-panel.png") });

    // The focus is still on the size button, so the same key undoes the enlarging.
    await press(page, "Enter");
    await expect.poll(() => captions(page, 1)).toEqual(["같이보기", "음소거"]);
    expect((await cellBoxes(page, 4))[1]).toEqual({ left: 0.5, top: 0, width: 0.5, height: 0.5 });

    // The same marks in the same order: the elements that started are still the ones playing after
    // the layout changed twice.
    expect(
      await page
        .locator("video")
        .evaluateAll((videos) => videos.map((video) => (video as HTMLElement).dataset.original)),
    ).toEqual(["0", "1", "2", "3"]);
    expect((await players(page)).every((player) => !player.paused)).toBe(true);

    await press(page, "ArrowRight");
    await press(page, "Enter");
    await expect.poll(() => captions(page, 1)).toEqual(["같이보기", "소리켜짐"]);
    // Switching one tile's sound on leaves the others alone, so two can be heard at once.
    expect((await players(page)).map((player) => player.audible)).toEqual([true, true, false, false]);

    // Back closes the panel first and gives the pictures the focus, then leaves to the selection.
    await press(page, "Escape");
    await expect(panel(page)).toBeHidden();
    // The focus has to be on an element that contains the cells. With no match the expression
    // gives null, with no active element undefined, and the loose comparison refuses both.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.querySelector("[data-multi-view-cell]") != null))
      .toBe(true);
    expect(await routeStack(page)).toEqual(["splash", "multiView", "multiViewStreaming"]);
    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "multiView");
    await expect(streamingPage(page)).toHaveCount(0);
    // The selection page stayed on the stack under the player, so its four cards are still there.
    await expect(selectedCards(page)).toHaveCount(4);
  });

  test("the panel closes 7 seconds after it opened or after the last key pressed in it, and the pictures get the focus back", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    // The clock is taken over before the app opens, so that the panel's closing timer runs on it.
    await page.clock.install();
    await openMultiView(page, openApp, sim, host, sixLivesAccount);
    for (const index of (await cardsWhere(page, sim, (live) => live.kind !== "single")).slice(0, 2))
      await selectCard(page, index);
    await start(page);
    await expectAllAdvance(page, 2);
    // Two lives sit side by side at full height.
    expect(await cellBoxes(page, 2)).toEqual([
      { left: 0, top: 0, width: 0.5, height: 1 },
      { left: 0.5, top: 0, width: 0.5, height: 1 },
    ]);
    await openPanel(page);
    // From here time passes only by the jumps below, however long the presses and polls take.
    await freezeClock(page);
    await page.clock.fastForward(5_000);
    await press(page, "Enter");
    await expect.poll(() => captions(page, 0)).toEqual(["크게보기", "소리켜짐"]);
    // This makes 10 s since the panel opened but 5 s since the last key. A timer that ran from the
    // opening alone would have closed it by now.
    await page.clock.fastForward(5_000);
    // Every key in the panel keeps it open: the move to the sound button and its press too.
    await press(page, "ArrowRight");
    await press(page, "Enter");
    await expect.poll(() => captions(page, 0)).toEqual(["크게보기", "음소거"]);
    // 6.9 s after the last press is just inside the 7 s, and the 200 ms that follow bring it to
    // 7.1 s.
    await page.clock.fastForward(6_900);
    await expect(panel(page)).toBeVisible();
    await page.clock.fastForward(200);
    await expect(panel(page)).toBeHidden();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.querySelector("[data-multi-view-cell]") != null))
      .toBe(true);
  });

  test("three lives lay out as two on top and one bottom left, each half the screen high", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    await openMultiView(page, openApp, sim, host, sixLivesAccount);
    for (const index of (await cardsWhere(page, sim, (live) => live.kind !== "single")).slice(0, 3))
      await selectCard(page, index);
    await start(page);
    await expectAllAdvance(page, 3);
    // The places are those of the grid of four with the bottom right left empty; the third tile is
    // not stretched to fill the row.
    expect(await cellBoxes(page, 3)).toEqual([
      { left: 0, top: 0, width: 0.5, height: 0.5 },
      { left: 0.5, top: 0, width: 0.5, height: 0.5 },
      { left: 0, top: 0.5, width: 0.5, height: 0.5 },
    ]);
  });

  test("hiding and showing the page restarts every stream with the selection's volumes", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    // Set up before the app opens, so that the lock taken when playback starts is counted.
    await observeWakeLocks(page);
    await openMultiView(page, openApp, sim, host, sixLivesAccount);
    for (const index of (await cardsWhere(page, sim, (live) => live.kind !== "single")).slice(0, 4))
      await selectCard(page, index);
    // The third also starts with sound.
    await selectedCards(page).nth(2).locator("button").nth(1).focus();
    await press(page, "Enter");
    await start(page);
    await expectAllAdvance(page, 4);
    expect((await players(page)).map((player) => player.audible)).toEqual([true, false, true, false]);
    expect(await heldWakeLocks(page)).toBe(1);
    // A sound switched in the panel lives only in the running players.
    await openPanel(page);
    // Muting the first tile makes the players differ from the selection. Without that, the check
    // after the restart could not tell which of the two the sounds came from.
    await focusPanelButton(page, 0, 1);
    await press(page, "Enter");
    await expect
      .poll(async () => (await players(page)).map((player) => player.audible))
      .toEqual([false, false, true, false]);
    await press(page, "Escape");
    await expect(panel(page)).toBeHidden();

    // The key changes when the page is built anew, which is how the restart is recognised below,
    // since the route's name stays the same.
    const pageKey = await streamingPage(page).getAttribute("data-page-key");
    // Counted now, so that the difference taken after the restart covers only the new playlists.
    const mastersBefore = sim.requests.filter(
      (request) => request.route === "liveMedia" && request.path.endsWith("/playlist.m3u8"),
    ).length;
    await setVisibility(page, "hidden");
    await expect.poll(async () => (await players(page)).every((player) => player.paused)).toBe(true);
    await expect.poll(() => heldWakeLocks(page)).toBe(0);
    await setVisibility(page, "visible");
    await expect(streamingPage(page)).not.toHaveAttribute("data-page-key", pageKey!);
    await expectAllAdvance(page, 4);
    // The first is audible again: the mute from the panel went with the old players, while the
    // third's sound came from the selection and is kept.
    expect((await players(page)).map((player) => player.audible)).toEqual([true, false, true, false]);
    expect(
      sim.requests.filter((request) => request.route === "liveMedia" && request.path.endsWith("/playlist.m3u8"))
        .length - mastersBefore,
    ).toBe(4);
    // The new page took the old one's place and was not pushed on top, so one back still leads to
    // the selection.
    expect(await routeStack(page)).toEqual(["splash", "multiView", "multiViewStreaming"]);
    await expect.poll(() => heldWakeLocks(page)).toBe(1);
    // Leaving disposes of every player and lets go of the lock.
    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "multiView");
    await expect(page.locator("video")).toHaveCount(0);
    await expect.poll(() => heldWakeLocks(page)).toBe(0);
  });

  test("a live that ends in multi-view: its tile says so, its sound goes to the next tile, and the other plays on", async ({
    page,
    openApp,
    sim,
    host,
  }, testInfo) => {
    // The wait for the end text alone may take 45 s, on top of opening the app and starting two
    // lives.
    test.setTimeout(90_000);
    await openMultiView(page, openApp, sim, host, sixLivesAccount);
    // Listed in the order of the cards, so a card's index also finds the id of its live.
    const lives = await shownLives(page, sim);
    const [first, second] = await cardsWhere(page, sim, (live) => live.kind !== "single");
    await selectCard(page, first!);
    await selectCard(page, second!);
    await start(page);
    await expectAllAdvance(page, 2);
    expect((await players(page)).map((player) => player.audible)).toEqual([true, false]);

    const endedAt = Date.now();
    // The fault names the first live's own folder, so the second live's requests are still
    // answered.
    sim.faults.set(`/media/live/${lives[first!]!.liveId}/`, { status: 404 });
    await expect(cell(page, 0).locator('[data-playback-notice="ended"]')).toHaveText("방송이 종료되었습니다", {
      timeout: 45_000,
    });
    reportRecovery(testInfo, "playlist gone to the tile's end text", Date.now() - endedAt);
    // The ended tile still has its place in the list, now silent, and the sound has moved on to
    // index 1.
    await expect.poll(async () => (await players(page)).map((player) => player.audible)).toEqual([false, true]);
    await expect(cell(page, 1).locator("[data-playback-notice]")).toHaveCount(0);
    // Measured from a position read after the first live ended, so playback from before cannot
    // satisfy the check.
    const before = (await players(page))[1]!.currentTime;
    await expect
      .poll(async () => (await players(page))[1]!.currentTime - before, { timeout: 10_000 })
      .toBeGreaterThan(0.5);
    await page.screenshot({ path: testInfo.outputPath("multi-view-tile-ended.png") });
  });

  test("a live whose master playlist lists a single variant cannot start: the screen says so with 다시 시도 focused, and back leaves", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    await openMultiView(page, openApp, sim, host, sixLivesAccount);
    const [several] = await cardsWhere(page, sim, (live) => live.kind !== "single");
    const [single] = await cardsWhere(page, sim, (live) => live.kind === "single");
    await selectCard(page, several!);
    await selectCard(page, single!);
    // Drops the requests made before the start, which would otherwise count towards the two
    // playlists expected below.
    sim.clearRequests();
    await start(page);
    // Both master playlists are read, and no media playlist is asked for: nothing started.
    await expect
      .poll(
        () =>
          sim.requests.filter((request) => request.route === "liveMedia" && request.path.endsWith("/playlist.m3u8"))
            .length,
      )
      .toBe(2);
    const failed = streamingPage(page).locator('[data-playback-notice="failed"]');
    await expect(failed).toContainText("멀티뷰를 불러오지 못했습니다");
    await expect(failed).toContainText("영상 주소를 열 수 없습니다.");
    await expect.poll(() => focusedText(page)).toBe("다시 시도");
    // One live that cannot start stops the whole screen: the other, which could play, gets no
    // video either.
    await expect(streamingPage(page).locator("video")).toHaveCount(0);
    // Checked once the failure is on screen, when a media playlist asked for on the way there
    // would already be in the log.
    expect(
      sim.requests.filter((request) => request.route === "liveMedia" && request.path.endsWith("/index.m3u8")),
    ).toHaveLength(0);
    await page.screenshot({ path: test.info().outputPath("single-variant-failed.png") });
    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "multiView");
  });
});
