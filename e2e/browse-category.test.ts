/*
 * Drives the category directory and the category page with remote-control keys and checks the
 * texts, the focus and the route stack. A key goes to whatever holds the focus, so the helpers
 * wait for a route, a focused tile or a tab colour before later steps build on it. A category page
 * is reached either through the directory or through a favourite tile on home, and that tile needs
 * a favourite stored in the host before the app opens. Failures and slow replies come from
 * `sim.faults`, set ahead of the request they are meant to hit.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { openHome, setFavoriteCategories } from "./browse-helpers";
import { focusedControl, focusedText, nextFrames, press, routeStack, topPage } from "./support/remote";
import { countAnsweredRequests } from "./support/bridge";

/**
 * Marks the chosen tab and the border of the focused failure area. `toHaveCSS` compares computed
 * values, which browsers report as `rgb(...)`, so a hex code would not match.
 */
const green = "rgb(0, 255, 163)";
/**
 * Looked up again at each use: before a select this finds the directory's tiles, after it the
 * category page's cards.
 */
const gridButtons = (page: Page) => topPage(page).locator("[data-grid] button");
const favorite = (page: Page) => topPage(page).locator("[data-favorite]");
/**
 * `hasText` matches part of the text, so a second span in the side column containing the label
 * would break the assertions that expect a single element.
 */
const tab = (page: Page, label: string) => topPage(page).locator("[data-side-column] span", { hasText: label });

/**
 * Returns once the route has changed, without waiting for tiles, so the failed-directory test can
 * use it too.
 */
async function openDirectory(page: Page, openApp: (page: Page) => Promise<void>): Promise<void> {
  await openHome(page, openApp);
  await press(page, "Escape");
  // One step down from where Escape lands is the following list; the second step is the directory.
  await press(page, "ArrowDown", 2);
  await press(page, "Enter");
  await expect(topPage(page)).toHaveAttribute("data-route", "category");
}

/** The directory's first category, its 동영상 tab chosen. */
async function openFirstCategoryOnVideos(page: Page, openApp: (page: Page) => Promise<void>): Promise<void> {
  await openDirectory(page, openApp);
  await expect(gridButtons(page).first()).toBeFocused();
  await press(page, "Enter");
  await expect(gridButtons(page).first()).toBeFocused();
  // From the grid, back goes to the tabs and lands on 라이브; one step down is 동영상.
  await press(page, "Escape");
  await press(page, "ArrowDown");
  await press(page, "Enter");
  // Without this wait the callers could go on before the videos tab is chosen, and finding the
  // lives tab chosen later would prove nothing.
  await expect(tab(page, "동영상")).toHaveCSS("color", green);
}

/**
 * Needs at least one stored favourite: with none there is no tile to focus and the call times out.
 */
async function openFromHome(page: Page, openApp: (page: Page) => Promise<void>): Promise<void> {
  await openHome(page, openApp);
  const tile = topPage(page).locator("[data-favorite-category] button").first();
  await tile.focus();
  await press(page, "Enter");
  await expect(topPage(page)).toHaveAttribute("data-route", "categoryStreaming");
}

test.describe("category directory", () => {
  test("shows five tiles a row with the focus on the first; back returns home", async ({ page, openApp }) => {
    await openDirectory(page, openApp);
    await expect(topPage(page).getByText("카테고리", { exact: true })).toBeVisible();
    await expect(gridButtons(page).first()).toBeFocused();
    // Measures one tile more than a row holds, so that the sixth can be seen to start the second
    // row. Rounding hides sub-pixel differences between the tops.
    const tiles = await gridButtons(page).evaluateAll((buttons) =>
      buttons.slice(0, 6).map((button) => ({
        top: Math.round(button.getBoundingClientRect().top),
        width: (button as HTMLElement).offsetWidth,
      })),
    );
    // A set keeps equal tops once, so size 1 means the five tiles share a line.
    expect(new Set(tiles.slice(0, 5).map((tile) => tile.top)).size).toBe(1);
    expect(tiles[5]!.top).toBeGreaterThan(tiles[0]!.top);
    // (960 - 72) / 5 is 177.6, and precision 0 allows a difference below 0.5: a whole-pixel
    // `offsetWidth` of 178 passes, 177 does not.
    expect(tiles[0]!.width).toBeCloseTo((960 - 72) / 5, 0);
    await expect(gridButtons(page).first()).toContainText("개 라이브");
    await expect(gridButtons(page).first()).toContainText("명 시청");
    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "home");
  });

  test("a failed directory says so in the area that holds the focus, and select there reads it again", async ({
    page,
    openApp,
    sim,
  }, testInfo) => {
    // Set before the directory opens, so its first read fails as well; it stays in force until
    // cleared below.
    sim.faults.set("categories", { status: 500 });
    await openDirectory(page, openApp);
    await expect.poll(() => focusedText(page)).toBe("카테고리를 불러올 수 없습니다");
    expect((await focusedControl(page))?.route).toBe("category");
    await expect(gridButtons(page)).toHaveCount(0);
    await expect(page.locator(":focus")).toHaveCSS("border-color", green);
    await page.screenshot({ path: testInfo.outputPath("directory-failed.png") });

    // Still failing: select tries again and says so again.
    const asked = () => sim.requests.filter((request) => request.route === "categories").length;
    // Opening the directory has already made requests, so the check counts from here and expects
    // exactly one more per select.
    const before = asked();
    await press(page, "Enter");
    await expect.poll(asked).toBe(before + 1);
    await expect.poll(() => focusedText(page)).toBe("카테고리를 불러올 수 없습니다");

    sim.faults.clear("categories");
    await press(page, "Enter");
    await expect(gridButtons(page).first()).toBeFocused();
    await expect(gridButtons(page).first()).toContainText("명 시청");
    // The directory takes home's place on the stack instead of lying over it, and trying again
    // adds no entry.
    expect(await routeStack(page)).toEqual(["splash", "category"]);
  });
});

test.describe("category page", () => {
  test("opened from the directory shows the lives tab; back moves to the tabs, then pops to the directory", async ({
    page,
    openApp,
  }) => {
    await openDirectory(page, openApp);
    await expect(gridButtons(page).first()).toBeFocused();
    // The name is the first line of the tile's text. It has to be read before the select, because
    // afterwards the same locator finds the category page's cards.
    const name = (await gridButtons(page).first().innerText()).split("\n")[0]!;
    await press(page, "Enter");
    await expect(topPage(page)).toHaveAttribute("data-route", "categoryStreaming");
    expect(await routeStack(page)).toEqual(["splash", "category", "categoryStreaming"]);
    await expect(topPage(page).getByText(name, { exact: true }).first()).toBeVisible();
    await expect(tab(page, "라이브")).toHaveCSS("color", green);
    await expect(gridButtons(page).first()).toBeFocused();

    await press(page, "Escape");
    expect(await focusedText(page)).toBe("라이브");
    await press(page, "Escape");
    expect(await routeStack(page)).toEqual(["splash", "category"]);
    await expect(topPage(page)).toHaveAttribute("data-route", "category");
    await expect(gridButtons(page).first()).toBeFocused();
  });

  test("a category page opened in the same moment another closed opens on the lives tab too", async ({
    page,
    openApp,
  }) => {
    // Leaves the focus on the tabs, so the single Escape below closes the page instead of only
    // leaving the grid.
    await openFirstCategoryOnVideos(page, openApp);
    // Back, then right and select before the page's timers run, as a busy TV delivers keys it could not
    // handle at once: the input comes first, the closed page's clean-up after.
    await page.evaluate(async () => {
      // Dispatches inside the page, because separate `press` calls would leave time between the
      // keys for the timers to run.
      const send = (key: string) => {
        for (const type of ["keydown", "keyup"]) {
          // Looked up for each event, since the key before may have moved the focus; the body
          // stands in when nothing has it.
          const target = document.activeElement ?? document.body;
          target.dispatchEvent(new KeyboardEvent(type, { key, code: key, bubbles: true, cancelable: true }));
        }
      };
      send("Escape");
      // Lets pending promise callbacks run after the back, but no timer, so the closed page's
      // clean-up is still due when the next keys arrive.
      await Promise.resolve();
      send("ArrowRight");
      send("Enter");
    });
    await expect(topPage(page)).toHaveAttribute("data-route", "categoryStreaming");
    // The closed page had the same route name, so it is the tab colour that shows the new page did
    // not take over the old one's choice.
    await expect(tab(page, "라이브")).toHaveCSS("color", green);
  });

  test("the next category page opened opens on the lives tab again", async ({ page, openApp }) => {
    await openFirstCategoryOnVideos(page, openApp);
    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "category");
    await expect(gridButtons(page).first()).toBeFocused();
    // Moves to a second category, so the page opened next is not the one just left.
    await press(page, "ArrowRight");
    await press(page, "Enter");
    await expect(topPage(page)).toHaveAttribute("data-route", "categoryStreaming");
    await expect(tab(page, "라이브")).toHaveCSS("color", green);
    // Live cards say 시청 while video cards say 조회수, so this checks the list itself and not just the
    // tab's colour.
    await expect(gridButtons(page).first()).toContainText("시청");
  });

  test("opened from home returns to home on the second back", async ({ page, openApp, sim, host }) => {
    await setFavoriteCategories(host, sim.world.categories.slice(0, 1));
    await openFromHome(page, openApp);
    await expect(gridButtons(page).first()).toBeFocused();
    await press(page, "Escape");
    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "home");
    expect(await routeStack(page)).toEqual(["splash", "home"]);
  });

  test("the star follows the favourites and the choice is stored", async ({ page, openApp, sim, host }) => {
    await setFavoriteCategories(host, sim.world.categories.slice(0, 1));
    await openFromHome(page, openApp);
    await expect(favorite(page)).toHaveAttribute("data-favorite", "true");
    // The star is only a mark inside the button, and the button is what takes the focus and the
    // select.
    await favorite(page).locator("xpath=ancestor::button").focus();
    // Three selects take the star from true to false, true and false again. The odd number leaves
    // the category removed, which the empty row on home depends on. Checking after each one lets
    // it take effect before the next.
    await press(page, "Enter");
    await expect(favorite(page)).toHaveAttribute("data-favorite", "false");
    await press(page, "Enter");
    await expect(favorite(page)).toHaveAttribute("data-favorite", "true");
    await press(page, "Enter");
    await expect(favorite(page)).toHaveAttribute("data-favorite", "false");
    // Back home: the favourites row reads the stored list again and finds it empty.
    await press(page, "Escape");
    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "home");
    await expect(topPage(page).getByText("즐겨찾기한 카테고리가 없습니다")).toBeVisible();
  });

  test("a category without lives or videos says so on both tabs", async ({ page, openApp, sim, host }) => {
    const empty = sim.world.category(
      sim.world.notable.emptyCategory.categoryType,
      sim.world.notable.emptyCategory.categoryId,
    )!;
    await setFavoriteCategories(host, [empty]);
    await openFromHome(page, openApp);
    // The text carries the category's name, so it also proves that the right category was opened.
    await expect(
      topPage(page).getByText(`${empty.categoryValue} 카테고리에 라이브 중인 방송이 없습니다`),
    ).toBeVisible();
    await tab(page, "동영상").click();
    await expect(topPage(page).getByText(`${empty.categoryValue} 카테고리에 동영상이 없습니다`)).toBeVisible();
    await expect(tab(page, "동영상")).toHaveCSS("color", green);
  });

  // Pairs the simulator route that fails with the tab that reads it and the text expected there.
  for (const [route, tabLabel, text] of [
    ["categoryLives", "라이브", "카테고리 라이브를 불러올 수 없습니다"],
    ["categoryVideos", "동영상", "카테고리 동영상을 불러올 수 없습니다"],
  ] as const) {
    test(`a failed ${tabLabel} list shows its failure text`, async ({ page, openApp, sim, host }) => {
      await setFavoriteCategories(host, sim.world.categories.slice(0, 1));
      sim.faults.set(route, { status: 500 });
      await openFromHome(page, openApp);
      // The page opens on 라이브 anyway; the click matters for 동영상, whose list is shown only once its
      // tab is chosen.
      await tab(page, tabLabel).click();
      await expect(topPage(page).getByText(text)).toBeVisible();
    });
  }

  test("a quick second select on a live card, while its live is read again, opens no second player", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    await setFavoriteCategories(host, sim.world.categories.slice(0, 1));
    await openHome(page, openApp);
    // Every live of the popular row has been read, so the only live reads from here on are the cards'.
    await expect(topPage(page).locator("[data-home-row] button")).toHaveCount(18);
    await topPage(page).locator("[data-favorite-category] button").first().focus();
    await press(page, "Enter");
    await expect(gridButtons(page).first()).toBeFocused();
    const answered = await countAnsweredRequests(page, "/live-detail");
    // Holds the replies back for 800 ms, so the second Enter falls while the first read is still
    // open.
    sim.faults.set("liveDetail", { delayMs: 800, times: 2 });
    await press(page, "Enter", 2);
    // Both selects read the live again. Looking at the stack before both replies are in would pass
    // too early, as a second player could still open.
    await expect.poll(answered, { timeout: 10_000 }).toBe(2);
    await nextFrames(page);
    expect(await routeStack(page)).toEqual(["splash", "categoryStreaming", "liveStreaming"]);
  });

  test("the videos tab shows video cards with their channel; a live whose broadcast has gone shows 재생 오류", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    await setFavoriteCategories(host, sim.world.categories.slice(0, 1));
    await openFromHome(page, openApp);
    await expect(gridButtons(page).first()).toBeFocused();
    // Set once the grid is up, so the failure meets the read made by the select.
    sim.faults.set("liveDetail", { status: 500 });
    await press(page, "Enter");
    const dialog = page.getByRole("dialog", { name: "재생 오류" });
    await expect(dialog).toContainText("이 영상을 재생할 수 없습니다");
    await press(page, "Escape");
    await expect(dialog).toHaveCount(0);
    await expect(gridButtons(page).first()).toBeFocused();

    // Closing the dialog gave the focus back to the card, so this back leads to the tabs and one
    // step down reaches 동영상.
    await press(page, "Escape");
    await press(page, "ArrowDown");
    expect(await focusedText(page)).toBe("동영상");
    await press(page, "Enter");
    await expect(gridButtons(page).first()).toContainText("조회수");
    // Works out which video should lead the list: those of the stored category, newest first.
    // `filter` returns a new array, so sorting it leaves the simulator's own order alone.
    const firstVideo = sim.world.videos
      .filter((video) => video.category?.categoryId === sim.world.categories[0]!.categoryId)
      .sort((a, b) => b.publishedAt - a.publishedAt)[0]!;
    // A channel may have several videos in the grid, hence `first()`.
    await expect(
      topPage(page).locator("[data-grid]").getByText(sim.world.channel(firstVideo.channelId)!.channelName).first(),
    ).toBeVisible();
  });
});
