/*
 * Browser tests that drive the app with remote-style key presses against a simulated service and
 * check that the focus is visible and where it belongs. Ring width is measured in screenshot
 * pixels, while position and colour are read from the page's computed styles. Loading, empty and
 * failed states come from a table: a case's `reach` sets faults on the sim, walks to the screen
 * and returns the text to expect, and one loop turns the cases into tests. The order of fault and
 * navigation matters, because a fault has to be in place before the request it should hit and, in
 * some cases, after earlier requests that must succeed.
 */
import type { Page } from "@playwright/test";
import { PNG } from "pngjs";
import type { Host } from "../host/host";
import type { Sim } from "../sim/sim";
import { expect, test } from "./support/app";
import { logIn, openHome, openSearchScreen, searchFor, setFavoriteCategories } from "./browse-helpers";
import { focusedText, press, topPage } from "./support/remote";

type OpenApp = (page: Page) => Promise<void>;

/**
 * `expectShownFocus` compares this object as a whole, so a field added here has to be added to the
 * expected value there too.
 */
interface ShownFocus {
  readonly text: string;
  readonly onScreen: boolean;
  readonly ringed: boolean;
}

/** The focused control of the shown page: its text, whether it lies wholly on the screen and draws the focus colour. */
function shownFocus(page: Page): Promise<ShownFocus | null> {
  // The callback runs in the browser and cannot reach this module's variables, which is why the
  // focus colour is declared inside it.
  return page.evaluate(() => {
    const active = document.activeElement;
    // Focus on the body or inside an inert page counts as no focus. The null can't equal the
    // expected object, so a poll keeps waiting through such moments.
    if (!(active instanceof HTMLElement) || active === document.body || active.closest("[inert]")) return null;
    const box = active.getBoundingClientRect();
    // The box needs an area and all four edges within the viewport. Touching the edge is allowed:
    // at a width of 1920 a right edge of 1920 passes and 1920.5 does not.
    const onScreen =
      box.width > 0 &&
      box.height > 0 &&
      box.left >= 0 &&
      box.top >= 0 &&
      box.right <= innerWidth &&
      box.bottom <= innerHeight;
    // Written as browsers serialise an opaque computed colour, commas and spaces included, since
    // it is searched for as plain text. A translucent ring would read `rgba(...)` and not match.
    const focusColour = "rgb(0, 255, 163)";
    const style = getComputedStyle(active);
    // A control may draw its ring as a shadow, a border or the shadow of its `::after` box; one of
    // them in the focus colour is enough.
    const ringed = [style.boxShadow, style.borderTopColor, getComputedStyle(active, "::after").boxShadow].some(
      (value) => value.includes(focusColour),
    );
    return { text: active.innerText.trim(), onScreen, ringed };
  });
}

/**
 * Polls, because focus can move some time after the screen appears. Text, position and ring have
 * to be right in the same read. A string must equal the whole trimmed text, while a pattern may
 * match part of it.
 */
async function expectShownFocus(page: Page, text: string | RegExp): Promise<void> {
  await expect
    .poll(() => shownFocus(page))
    .toEqual({ text: typeof text === "string" ? text : expect.stringMatching(text), onScreen: true, ringed: true });
}

/**
 * Coverage of the focus colour along one row of device pixels, from `fromX` for `length` pixels, against the background
 * `bg`.
 */
function ringWidthAlongRow(png: PNG, y: number, fromX: number, length: number, bg: number): number {
  let covered = 0;
  for (let x = fromX; x < fromX + length; x++) {
    // The image data holds four bytes per pixel, so `i` is the red byte and `i + 1` the green one.
    // In an image 1920 wide, x = 5 and y = 2 give (2 * 1920 + 5) * 4 = 15380.
    const i = (y * png.width + x) * 4;
    // Green is 255 in the focus colour, so a full ring pixel adds 1, plain background 0 and a
    // blended edge pixel its share: with `bg` 37, a green of 146 adds 109 / 218 = 0.5. Pixels
    // darker than `bg` are held at 0 so they cannot cancel part of the ring.
    covered += Math.max(0, (png.data[i + 1]! - bg) / (255 - bg));
  }
  return covered;
}

test.describe("focus ring width", () => {
  // With a layout 960 units wide, 1920 pixels give 2 pixels a unit and 1.5 * 2 = 3; 1280 pixels
  // give 1.333 a unit and 1.5 * 1.333 = 2.
  for (const [width, height, devicePixels] of [
    [1920, 1080, 3],
    [1280, 720, 2],
  ] as const) {
    test(`a 1.5 ring is ${devicePixels} device pixels wide at ${width}x${height}, on buttons and over cards`, async ({
      page,
      openApp,
    }) => {
      // Set before the app opens, so its first layout already has the tested size.
      await page.setViewportSize({ width, height });
      await openHome(page, openApp);
      // Waits for the cards before measuring. The box and the screenshot are taken one after the
      // other, and a row arriving between them could move the control.
      await expect(topPage(page).locator("[data-home-row] button")).toHaveCount(18);
      const measure = async () => {
        const box = await page.evaluate(() => document.activeElement!.getBoundingClientRect().toJSON() as DOMRect);
        const png = PNG.sync.read(await page.screenshot());
        // Across the left edge, low in the control where the card's own dark ground lies under the ring.
        const y = Math.round(box.top + box.height * 0.85);
        // Starts two pixels outside the left edge, or at the screen's edge if that is nearer. For
        // a left of 100.5 the eight pixels are 98 to 105, which takes in the ring on either side
        // of the edge.
        const from = Math.max(0, Math.floor(box.left) - 2);
        // 0x25 is the green level taken as background. Ground brighter than that within the eight
        // pixels would be counted as ring and inflate the result.
        return ringWidthAlongRow(png, y, from, 8, 0x25);
      };
      expect(await focusedText(page)).toBe("새로고침");
      // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so 2.6 passes for 3 and 2.4
      // fails.
      expect(await measure()).toBeCloseTo(devicePixels, 0);
      await press(page, "ArrowDown");
      // The viewer count in the focused text shows that the focus has reached a card, so the
      // second measurement is not taken on the button again.
      await expect.poll(() => focusedText(page)).toContain("명 시청");
      expect(await measure()).toBeCloseTo(devicePixels, 0);
    });
  }
});

test("select on the search field takes the focus away and gives it back 100 ms later; Enter still submits", async ({
  page,
  openApp,
}) => {
  await openHome(page, openApp);
  await openSearchScreen(page);
  const field = page.locator("input");
  // The whole exchange runs in one call inside the page, so the times come from the page's own
  // clock and include no round trips to the test.
  const timing = await field.evaluate(
    (input) =>
      new Promise<{ lostAtOnce: boolean; backAfterMs: number }>((resolve) => {
        const start = performance.now();
        input.dispatchEvent(new KeyboardEvent("keydown", { key: "Select", bubbles: true, cancelable: true }));
        // `dispatchEvent` runs the listeners before it returns, so this tells whether the key
        // handler itself dropped the focus. The focus listener is added afterwards and hears just
        // the return; if the focus never came back, the promise would stay open until the test
        // timed out.
        const lostAtOnce = document.activeElement !== input;
        input.addEventListener("focus", () => resolve({ lostAtOnce, backAfterMs: performance.now() - start }), {
          once: true,
        });
      }),
  );
  expect(timing.lostAtOnce).toBe(true);
  // Allows 5 ms below the nominal 100 for timer and clock rounding. There is no upper bound, so a
  // slow machine does not fail the test.
  expect(timing.backAfterMs).toBeGreaterThanOrEqual(95);
  await expect(field).toBeFocused();
  await page.keyboard.type("감자");
  await press(page, "Enter");
  await expect.poll(() => focusedText(page)).toBe("검색");
});

/**
 * The shown text and the focused text are separate because the message need not hold the focus:
 * when all lives fail, the focus is on the sort button 인기순.
 */
interface StateCase {
  readonly name: string;
  /** Reaches the state; returns the text it shows. */
  readonly reach: (ctx: { page: Page; sim: Sim; host: Host; openApp: OpenApp }) => Promise<string>;
  /** The text of the control that should hold the focus ("" for a status area without text). */
  readonly focused: string | RegExp;
}

/**
 * The fault is set after home shows its cards and before the click, so it meets the request of the
 * all lives screen and not the load that fills home.
 */
async function openAllLives(page: Page, sim: Sim, openApp: OpenApp, fault: Fault): Promise<void> {
  await openHome(page, openApp);
  await expect(topPage(page).locator("[data-home-row] button").first()).toBeVisible();
  sim.faults.set("allLives", fault);
  await topPage(page).getByText("전체 라이브").click();
  await expect(topPage(page)).toHaveAttribute("data-route", "allLives");
}

/**
 * Escape moves the focus from the content to the sidebar's home entry, and two steps down reach
 * the directory. Reordering the sidebar breaks this path.
 */
async function openDirectory(page: Page, openApp: OpenApp): Promise<void> {
  await openHome(page, openApp);
  await press(page, "Escape");
  await press(page, "ArrowDown", 2);
  await press(page, "Enter");
  await expect(topPage(page)).toHaveAttribute("data-route", "category");
}

async function openCategoryPage(
  page: Page,
  host: Host,
  openApp: OpenApp,
  category: { categoryType: string; categoryId: string },
): Promise<void> {
  // The favorite has to be stored before home opens, since home's favorite button is the way into
  // the category page.
  await setFavoriteCategories(host, [category]);
  await openHome(page, openApp);
  await topPage(page).locator("[data-favorite-category] button").first().focus();
  await press(page, "Enter");
  await expect(topPage(page)).toHaveAttribute("data-route", "categoryStreaming");
}

async function openFollowing(page: Page, openApp: OpenApp): Promise<void> {
  await openHome(page, openApp);
  await press(page, "Escape");
  await press(page, "ArrowDown");
  await press(page, "Enter");
  await expect(topPage(page)).toHaveAttribute("data-route", "following");
}

/**
 * Taken from the signature of `faults.set`, so it follows that method when its faults change.
 */
type Fault = Parameters<Sim["faults"]["set"]>[1];

/** Opens the channel's video list from its page; `fault` applies to the list's own video requests. */
async function openVodList(
  page: Page,
  sim: Sim,
  openApp: OpenApp,
  channelId: string,
  fault?: Fault,
  laterFault?: Fault,
): Promise<void> {
  await openHome(page, openApp);
  await searchFor(page, sim.world.channel(channelId)!.channelName);
  await topPage(page).locator("button:has([data-result-name])").first().click();
  await expect(topPage(page).locator("[data-channel-page]")).toBeVisible();
  // The channel page loads videos of its own. They must be finished before the faults below are
  // set, or that load could use up a fault meant for the list.
  await expect(topPage(page).getByText("동영상 불러오는 중...")).toHaveCount(0);
  if (fault) sim.faults.set("channelVideos", fault);
  if (laterFault) sim.faults.set(/\/videos\?/, laterFault);
  await topPage(page).locator("[data-channel-page] [data-header-button] button").click();
  await expect(topPage(page)).toHaveAttribute("data-route", "vod");
}

/**
 * Held back for a minute, so the screen is still loading when the checks run.
 */
const slow = { delayMs: 60_000 };

const states: readonly StateCase[] = [
  {
    name: "all lives loading",
    focused: "인기순",
    // The comma expression awaits the navigation and then yields the text, which becomes the
    // result of `reach`.
    reach: async ({ page, sim, openApp }) => (await openAllLives(page, sim, openApp, slow), "라이브 불러오는 중..."),
  },
  {
    name: "all lives failed",
    focused: "인기순",
    reach: async ({ page, sim, openApp }) => (
      await openAllLives(page, sim, openApp, { status: 500 }),
      "라이브를 불러올 수 없습니다"
    ),
  },
  {
    name: "category directory loading",
    focused: "",
    reach: async ({ page, sim, openApp }) => (
      sim.faults.set("categories", slow),
      await openDirectory(page, openApp),
      ""
    ),
  },
  // The directory's request turns a failure into an empty list.
  {
    name: "category directory failed",
    focused: "카테고리를 불러올 수 없습니다",
    reach: async ({ page, sim, openApp }) => (
      sim.faults.set("categories", { status: 500 }),
      await openDirectory(page, openApp),
      "카테고리를 불러올 수 없습니다"
    ),
  },
  {
    name: "category page loading",
    focused: "라이브",
    // The fault comes before the helper because the helper goes from opening the app to the
    // category page without a pause in which to set it.
    reach: async ({ page, sim, host, openApp }) => (
      sim.faults.set("categoryLives", slow),
      await openCategoryPage(page, host, openApp, sim.world.categories[0]!),
      ""
    ),
  },
  {
    name: "category page empty",
    focused: "라이브",
    reach: async ({ page, sim, host, openApp }) => (
      await openCategoryPage(page, host, openApp, sim.world.notable.emptyCategory),
      "카테고리에 라이브 중인 방송이 없습니다"
    ),
  },
  {
    name: "category page failed",
    focused: "라이브",
    reach: async ({ page, sim, host, openApp }) => (
      sim.faults.set("categoryLives", { status: 500 }),
      await openCategoryPage(page, host, openApp, sim.world.categories[0]!),
      "카테고리 라이브를 불러올 수 없습니다"
    ),
  },
  {
    name: "following logged out",
    focused: "팔로잉",
    reach: async ({ page, openApp }) => (await openFollowing(page, openApp), "팔로잉 채널이 없습니다"),
  },
  {
    name: "following failed",
    focused: "팔로잉",
    reach: async ({ page, sim, host, openApp }) => {
      // Without the login the screen would show the logged-out message that the case above
      // expects.
      await logIn(sim, host);
      sim.faults.set("followings", { status: 500 });
      await openFollowing(page, openApp);
      return "팔로잉 목록을 불러오는데 실패했습니다";
    },
  },
  {
    name: "search results loading",
    focused: "",
    reach: async ({ page, sim, openApp }) => (
      await openHome(page, openApp),
      sim.faults.set("searchChannels", slow),
      await searchFor(page, "감자"),
      ""
    ),
  },
  {
    name: "search results empty",
    focused: "검색 결과가 없습니다",
    reach: async ({ page, openApp }) => (
      await openHome(page, openApp),
      await searchFor(page, "없는채널이름zzz"),
      "검색 결과가 없습니다"
    ),
  },
  {
    name: "search results failed",
    focused: "검색 결과를 불러올 수 없습니다",
    reach: async ({ page, sim, openApp }) => (
      await openHome(page, openApp),
      sim.faults.set("searchChannels", { status: 500 }),
      await searchFor(page, "감자"),
      "검색 결과를 불러올 수 없습니다"
    ),
  },
  {
    name: "video list without videos",
    focused: / 채널에 동영상이 없습니다$/,
    // The focused text has something in front of this message, so `focused` is a pattern tied to
    // the end of the text.
    reach: async ({ page, sim, openApp }) => (
      await openVodList(page, sim, openApp, sim.world.notable.noVideosChannelId),
      "채널에 동영상이 없습니다"
    ),
  },
  {
    name: "video list whose page count fails",
    focused: / 채널 동영상을 불러올 수 없습니다$/,
    reach: async ({ page, sim, openApp }) => {
      // This channel does have videos, so the message can only come from the failed request and
      // not from an empty list.
      await openVodList(page, sim, openApp, sim.world.notable.onePageVideosChannelId, { status: 500 });
      return "채널 동영상을 불러올 수 없습니다";
    },
  },
  {
    name: "video list whose first page is slow",
    focused: "1",
    reach: async ({ page, sim, openApp }) => {
      // The page count is the list's first request for the videos, the page itself its second:
      // a fault that changes nothing takes the first.
      await openVodList(
        page,
        sim,
        openApp,
        sim.world.notable.onePageVideosChannelId,
        { times: 1 },
        { delayMs: 60_000 },
      );
      return "둉영상 불러오는 중...";
    },
  },
];

test.describe("every loading, empty and failed state shows a focused control", () => {
  for (const state of states) {
    test(state.name, async ({ page, sim, host, openApp }) => {
      const text = await state.reach({ page, sim, host, openApp });
      // Waiting for the text first makes sure the focus is judged in the state itself, not on the
      // way to it. A case that returns no text rests on the focus check alone.
      if (text) await expect(topPage(page).getByText(text).first()).toBeVisible();
      await expectShownFocus(page, state.focused);
      await page.screenshot({ path: test.info().outputPath("state.png") });
    });
  }
});

test.describe("home's first focus", () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the log also catches a focus set
    // during startup. It has to be registered before `openApp`.
    await page.addInitScript(() => {
      const log: string[] = [];
      Object.assign(window, { focusLog: log });
      // Listening in the capture phase records the event even if a handler further down stops it.
      // The text is stored as it was at that moment.
      document.addEventListener("focusin", (event) => log.push((event.target as HTMLElement).innerText.trim()), true);
    });
  });
  const focusLog = (page: Page) => page.evaluate(() => (window as unknown as { focusLog: string[] }).focusLog);

  test("logged in, it appears once, on the first following card, even when the row is slow", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    await logIn(sim, host);
    sim.faults.set("followingsLive", { delayMs: 1500 });
    await openApp(page);
    const firstCard = topPage(page).locator("[data-home-row]").first().locator("button").first();
    await expect(firstCard).toBeFocused({ timeout: 15_000 });
    const log = await focusLog(page);
    // Had the focus rested on another control during the 1.5 seconds of waiting, the log would
    // hold a second entry.
    expect(log).toHaveLength(1);
    expect(log[0]).toContain("명 시청");
  });

  test("a key pressed while the following row loads shows the focus on 새로고침 without refreshing, and the row leaves it there", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    await logIn(sim, host);
    // Only the first answer is delayed. A second request would be answered at once and show up in
    // the count at the end.
    sim.faults.set("followingsLive", { delayMs: 2500, times: 1 });
    await openApp(page);
    await expect(topPage(page).getByText("팔로잉 채널 불러오는 중...")).toBeVisible({ timeout: 10_000 });
    await press(page, "Enter");
    expect(await focusedText(page)).toBe("새로고침");
    await expect(topPage(page).locator("[data-home-row]").first().locator("button").first()).toBeVisible({
      timeout: 15_000,
    });
    // Checked again once the row is there, because its arrival is the moment at which it could
    // pull the focus to its first card.
    expect(await focusedText(page)).toBe("새로고침");
    expect(sim.requests.filter((request) => request.path === "/service/v1/channels/followings/live")).toHaveLength(1);
  });
});

test.describe("right out of the sidebar returns to the control last focused in the content", () => {
  test("on home, the third popular card", async ({ page, openApp }) => {
    await openHome(page, openApp);
    const cards = topPage(page).locator("[data-home-row] button");
    await expect(cards).toHaveCount(18);
    await press(page, "ArrowDown");
    // Down lands on the first card and two steps right reach index 2, the third.
    await press(page, "ArrowRight", 2);
    await expect(cards.nth(2)).toBeFocused();
    await press(page, "Escape");
    expect(await focusedText(page)).toBe("홈");
    await press(page, "ArrowRight");
    await expect(cards.nth(2)).toBeFocused();
  });

  test("on the following screen, the first card of a long list", async ({ page, openApp, sim, host }) => {
    await logIn(sim, host);
    await openFollowing(page, openApp);
    const cards = topPage(page).locator("button:has([data-channel-name])");
    await expect(cards.first()).toBeFocused();
    // Makes sure the list is a long one, so the return is not tested on a handful of cards.
    expect(await cards.count()).toBeGreaterThan(6);
    await press(page, "ArrowLeft");
    expect(await focusedText(page)).toBe("팔로잉");
    await press(page, "ArrowRight");
    await expect(cards.first()).toBeFocused();
  });
});
