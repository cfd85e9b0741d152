/*
 * Follows a search from the input field through the list of results to the channel page shown
 * beside them, and checks the request it sends. Selecting a result fills the channel page within
 * the same route, while an empty field keeps the user on the search screen. Tests that examine a
 * request read it from `sim.requests`, and wait for a sign that it was sent before they look it
 * up.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { logIn, openHome, openSearchScreen, searchFor } from "./browse-helpers";
import { focusedText, nextFrames, press, routeStack, topPage } from "./support/remote";

/**
 * A result is known by the name inside it, so other buttons on the page are not counted.
 */
const results = (page: Page) => topPage(page).locator("button:has([data-result-name])");
const channelPage = (page: Page) => topPage(page).locator("[data-channel-page]");

test.describe("search", () => {
  test("a Hangul keyword reaches the service as typed and lists the matching channels", async ({
    page,
    openApp,
    sim,
  }) => {
    // The space and the `&` test the escaping: a bare `&` would end the parameter, and the service
    // would read the keyword without it.
    const keyword = "감자 라이브&";
    await openHome(page, openApp);
    sim.clearRequests();
    await searchFor(page, keyword);
    // The search screen stays beneath its results, which is why back leads there, while home has
    // left the stack.
    expect(await routeStack(page)).toEqual(["splash", "search", "searchResults"]);
    await expect(topPage(page).getByText(`'${keyword}' 검색 결과`)).toBeVisible();
    // The header shows before the search request has reached the service.
    await expect.poll(() => sim.requests.some((entry) => entry.route === "searchChannels")).toBe(true);
    const request = sim.requests.find((entry) => entry.route === "searchChannels");
    // `searchParams` decodes the value, so this compares what the service understands. The next
    // check reads the raw address and so fixes the order of the parameters as well.
    expect(new URL(request!.url).searchParams.get("keyword")).toBe(keyword);
    expect(request!.url).toContain("&offset=0&size=13&withFirstChannelContent=false");
  });

  test("results take the focus; selecting a card shows that channel, a second card replaces it", async ({
    page,
    openApp,
    sim,
  }) => {
    // The first character of this name is the whole keyword, so it has to be a Hangul syllable.
    // The test also needs it to match at least two channels, which the length check below
    // confirms.
    const hangulName = sim.world.channels.find((channel) => /^[가-힣]/.test(channel.channelName))!.channelName;
    await openHome(page, openApp);
    await searchFor(page, hangulName.slice(0, 1));
    await expect(topPage(page).getByText("채널을 선택해주세요")).toBeVisible();
    await expect(results(page).first()).toBeFocused();
    // The cards' own texts become the expected names. This works because a card shows just the
    // channel name, which is then looked up exactly on the channel page.
    const names = await results(page).allInnerTexts();
    expect(names.length).toBeGreaterThan(1);
    expect(names.length).toBeLessThanOrEqual(13);
    await press(page, "Enter");
    await expect(channelPage(page).getByText(names[0]!, { exact: true }).first()).toBeVisible();
    await press(page, "ArrowDown");
    await press(page, "Enter");
    await expect(channelPage(page).getByText(names[1]!, { exact: true }).first()).toBeVisible();
    // The first name must be gone, or the second channel would have been added and not put in its
    // place.
    await expect(channelPage(page).getByText(names[0]!, { exact: true })).toHaveCount(0);
    // Back leaves the results for the search screen, back again goes home.
    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "search");
    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "home");
  });

  test("검색 with an empty field marks the field and opens nothing", async ({ page, openApp }) => {
    await openHome(page, openApp);
    await openSearchScreen(page);
    const field = page.locator("input");
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute("placeholder", "검색어를 입력하세요");
    await press(page, "ArrowRight");
    expect(await focusedText(page)).toBe("검색");
    await press(page, "Enter");
    // The mark shows the press was handled; what else it did has been drawn a frame later.
    await expect(field).toHaveAttribute("aria-invalid", "true");
    await nextFrames(page);
    await expect(topPage(page)).toHaveAttribute("data-route", "search");
    await expect(field).toHaveCSS("border-top-color", "rgb(255, 0, 0)");
  });

  test("the field's frame: grey, green when focused, red in error, the default black when focused in error", async ({
    page,
    openApp,
  }) => {
    await openHome(page, openApp);
    await openSearchScreen(page);
    const field = page.locator("input");
    await expect(field).toBeFocused();
    await expect(field).toHaveCSS("border-top-color", "rgb(0, 255, 163)");
    // Enter in the field only moves the focus to 검색; the next Enter, on the button, submits the
    // empty field.
    await press(page, "Enter");
    await expect.poll(() => focusedText(page)).toBe("검색");
    await expect(field).toHaveCSS("border-top-color", "rgb(157, 165, 182)");
    await press(page, "Enter");
    await expect(field).toHaveCSS("border-top-color", "rgb(255, 0, 0)");
    // Returning to the field does not clear the error: a cleared one would turn the frame green
    // here.
    await press(page, "ArrowLeft");
    await expect(field).toBeFocused();
    await expect(field).toHaveCSS("border-top-color", "rgb(0, 0, 0)");
  });

  // The first case needs no fault, just a keyword that matches no channel. The second uses a
  // keyword that does find channels, so its text can come only from the failure.
  for (const [title, keyword, fault, text] of [
    ["nothing found", "없는채널이름zzz", undefined, "검색 결과가 없습니다"],
    ["a failed search", "감자", { status: 500 }, "검색 결과를 불러올 수 없습니다"],
  ] as const) {
    test(`${title} says so`, async ({ page, openApp, sim }) => {
      if (fault) sim.faults.set("searchChannels", fault);
      await openHome(page, openApp);
      await searchFor(page, keyword);
      await expect(topPage(page).getByText(text)).toBeVisible();
    });
  }

  test("a logged-in search sends the session cookies", async ({ page, openApp, sim, host }) => {
    await logIn(sim, host);
    await openHome(page, openApp);
    sim.clearRequests();
    await searchFor(page, "감자");
    // A focused result means the search was answered, so `find` below has a request to return.
    await expect(results(page).first()).toBeFocused();
    const request = sim.requests.find((entry) => entry.route === "searchChannels");
    // Both cookies must be there in this order, with values that are not empty and nothing after
    // them. `String` turns an absent header into "undefined", which fails the pattern.
    expect(String(request!.headers.cookie)).toMatch(/^MID_AUT=[^;]+; MID_SES=[^;]+$/);
  });
});
