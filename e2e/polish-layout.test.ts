/*
 * Browser tests that check positions, clipped text and requests on several screens by driving the
 * app and reading boxes from the page. Some change the simulated accounts or channels before login
 * or start, so that the app receives the extreme names. Pixel distances are divided by `scale` to
 * compare them in layout units. The logout test instead compares the sim's request log before and
 * after.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { logIn, openChannelBySearch, openHome, searchFor } from "./browse-helpers";
import { controlBar, infoCard, openFirstPopularLive, playerPage } from "./live-player-steps";
import { followBridgeCalls } from "./support/bridge";
import { focusedText, press, topPage } from "./support/remote";

/**
 * Screen pixels per layout unit: 2 at a width of 1920, 1.333 at 1280.
 */
const scale = (page: Page) => page.evaluate(() => window.innerWidth / 960);

test("a channel page with a live shows its video row's header and the top of its cards", async ({
  page,
  openApp,
  sim,
}) => {
  const channel = sim.world.channel(sim.world.notable.ordinaryLiveChannelId)!;
  await openHome(page, openApp);
  await openChannelBySearch(page, channel.channelName);
  const channelPage = topPage(page).locator("[data-channel-page]");
  await expect(channelPage.locator("[data-live-badge]").first()).toBeVisible();
  const firstVideo = channelPage.locator("section").last().locator("button:has(img)").first();
  await expect(firstVideo).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("channel-page-with-live.png") });
  // All boxes are read in one call, so they belong to the same layout. The video row must be the
  // page's last child and its header that row's first child. With the page's bottom at 1080 and a
  // card's top at 980, 100 pixels show, which is 50 units at a scale of 2.
  const shown = await channelPage.evaluate((element) => {
    const pageBox = element.getBoundingClientRect();
    const videos = element.lastElementChild!;
    const header = videos.firstElementChild!.getBoundingClientRect();
    const card = videos.querySelector("button:has(img)")!.getBoundingClientRect();
    return { headerBottomInside: pageBox.bottom - header.bottom, cardTopShown: pageBox.bottom - card.top };
  });
  const ratio = await scale(page);
  expect(shown.headerBottomInside).toBeGreaterThanOrEqual(0);
  // Enough of the thumbnails to tell that videos are there.
  expect(shown.cardTopShown / ratio).toBeGreaterThanOrEqual(40);
});

test("a long keyword's results header cuts the quoted keyword and keeps ' 검색 결과' whole", async ({
  page,
  openApp,
}) => {
  const keyword = "아주아주긴검색어".repeat(8);
  await openHome(page, openApp);
  await searchFor(page, keyword);
  // The full keyword is found even though it looks cut, because the clipping is visual and the
  // text stays in the document.
  const header = topPage(page).getByText(`'${keyword}' 검색 결과`);
  await expect(header).toBeVisible();
  const parts = await header.evaluate((element) => {
    // Relies on the header having the quoted keyword as its first child and the suffix as its
    // second.
    const [cut, suffix] = [...element.children] as HTMLElement[];
    const box = element.getBoundingClientRect();
    // The suffix may pass the header's edge by half a pixel to allow for fractional layout.
    // Content wider than its own box is what shows that the keyword is cut.
    return {
      suffix: suffix!.textContent,
      suffixInside: suffix!.getBoundingClientRect().right <= box.right + 0.5,
      keywordCut: cut!.scrollWidth > cut!.clientWidth,
    };
  });
  expect(parts).toEqual({ suffix: " 검색 결과", suffixInside: true, keywordCut: true });
});

test("a long nickname keeps at least 5 from the avatar", async ({ page, openApp, sim, host }) => {
  // Changed before the login so that the app gets the long name with the account. The cast lifts
  // `readonly` on the sim's data.
  (sim.accounts[0] as { nickname: string }).nickname = "엄청나게길고긴닉네임을가진시청자".repeat(3);
  await logIn(sim, host);
  await openHome(page, openApp);
  await press(page, "Escape");
  const profile = page.locator("[data-user-profile]");
  await expect(profile).toContainText("엄청나게");
  const ratio = await scale(page);
  const gap = await profile.evaluate((element) => {
    const avatar = element.querySelector("[data-avatar]")!.getBoundingClientRect();
    const name = element.lastElementChild!.getBoundingClientRect();
    return name.left - avatar.right;
  });
  // The 0.01 absorbs floating-point error in the division; at a scale of 2 the gap has to be about
  // 10 pixels.
  expect(gap / ratio).toBeGreaterThanOrEqual(5 - 0.01);
});

test("logging out on the following screen fetches nothing more for the channel page it removes", async ({
  page,
  openApp,
  sim,
  host,
}) => {
  await logIn(sim, host);
  await openHome(page, openApp);
  await press(page, "Escape");
  await press(page, "ArrowDown");
  await press(page, "Enter");
  await expect(topPage(page)).toHaveAttribute("data-route", "following");
  const firstCard = topPage(page).locator("button:has([data-channel-name])").first();
  await expect(firstCard).toBeFocused();
  const name = await firstCard.locator("[data-channel-name]").innerText();
  // The id is looked up by the name on the card, as the request paths checked below contain the
  // id.
  const channelId = sim.world.channels.find((candidate) => candidate.channelName === name)!.channelId;
  await press(page, "Enter");
  const channelPage = topPage(page).locator("[data-channel-page]");
  await expect(channelPage.locator("section").last().locator("button:has(img)").first()).toBeVisible();

  // Taken after the channel page has shown its videos, so the requests that filled it fall before
  // the mark.
  const askedBefore = sim.requests.length;
  const calls = await followBridgeCalls(page);
  const foot = page.locator('[data-sidebar-index="6"]');
  // Focused directly, so the test does not depend on the path of arrow keys from the channel page
  // to the foot of the sidebar.
  await foot.evaluate((element) => (element.closest("button") as HTMLButtonElement).focus());
  await press(page, "Enter");
  await expect(page.getByRole("dialog", { name: "로그아웃" })).toBeVisible();
  expect(await focusedText(page)).toBe("로그아웃");
  await press(page, "Enter");
  await expect(foot).toHaveText("로그인");
  await expect(topPage(page).getByText("팔로잉 채널이 없습니다")).toBeVisible();
  await expect(channelPage).toHaveCount(0);
  // The log is read after outstanding calls have settled; an earlier look could find it empty just
  // because a request was still on its way.
  await calls.settled();
  // Other requests after the logout are allowed. Only the live detail and videos of the removed
  // page's channel count.
  const sentAfterLogout = sim.requests
    .slice(askedBefore)
    .filter(
      (request) =>
        request.url.includes(`/channels/${channelId}/live-detail`) ||
        request.url.includes(`/channels/${channelId}/videos`),
    );
  expect(sentAfterLogout).toEqual([]);
});

test("the player's information card cuts a long channel name; pause and play keep the control row still", async ({
  page,
  openApp,
  sim,
}) => {
  // Every channel gets a long name before the app opens, so it doesn't matter which live comes
  // first in the popular row.
  for (const channel of sim.world.channels)
    (channel as { channelName: string }).channelName = `${channel.channelName} 이름이 아주 긴 채널`.repeat(6);
  await openApp(page);
  await openFirstPopularLive(page);
  await press(page, "Enter");
  await expect(infoCard(page)).toBeVisible();
  const name = await infoCard(page).evaluate((card) => {
    const element = card.querySelector<HTMLElement>("[data-info-channel-name]")!;
    return {
      cut: element.scrollWidth > element.clientWidth,
      ellipsis: getComputedStyle(element).textOverflow,
      inside: element.getBoundingClientRect().right <= card.getBoundingClientRect().right,
    };
  });
  expect(name).toEqual({ cut: true, ellipsis: "ellipsis", inside: true });

  // Plain copies of the button boxes, in document order, so that two moments can be compared by
  // value.
  const row = () =>
    controlBar(page)
      .locator("button")
      .evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().toJSON() as DOMRect));
  await expect.poll(() => focusedText(page)).toBe("일시정지");
  const playing = await row();
  await page.screenshot({ path: test.info().outputPath("player-long-name.png") });
  await press(page, "Enter");
  await expect(playerPage(page).locator("button:focus")).toHaveText("재생");
  // The label is awaited above, so the second reading is taken after the switch. The comparison is
  // exact: a shift of a fraction of a pixel or one button more or less fails.
  expect(await row()).toEqual(playing);
});
