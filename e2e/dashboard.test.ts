/*
 * Drives the home page's sidebar with remote-control keys and checks what the viewer sees: its
 * width and labels, which entry holds the focus, and where select and back lead. The helpers look
 * inside the top page, because the route stack can hold further pages. Each test begins with the
 * home page open, and the logged-in tests set up the session in the simulator before that, so that
 * the application starts with it. Focus carries over from key to key, so the order of presses
 * matters within a test.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { logIn, openHome } from "./browse-helpers";
import { focusedText, nextFrames, press, routeStack, topPage } from "./support/remote";

/**
 * Scoped to the top page, and resolved anew at each use, so it follows a change of page.
 */
const sidebar = (page: Page) => topPage(page).locator("[data-sidebar]");
const sidebarWidth = (page: Page) => sidebar(page).evaluate((element) => (element as HTMLElement).offsetWidth);
/**
 * The index sits on an element inside the focusable one, so the search goes down from the focused
 * element. Null means that the focus is on something without a sidebar entry.
 */
const focusedEntry = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.querySelector("[data-sidebar-index]")?.getAttribute("data-sidebar-index") ?? null,
  );

test.describe("dashboard sidebar, logged out", () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openHome(page, openApp);
    // Keys act on whatever holds the focus, so the tests wait for this known starting point before
    // they press one.
    await expect.poll(() => focusedText(page)).toBe("새로고침");
  });

  test("is 45 wide with icons only, and 200 wide with labels while it holds the focus", async ({ page }) => {
    expect(await sidebarWidth(page)).toBe(45);
    await expect(sidebar(page)).toHaveAttribute("data-sidebar", "collapsed");
    // A collapsed sidebar leaves its labels out of the page altogether; a label that was merely
    // hidden would still count here.
    await expect(sidebar(page).getByText("홈", { exact: true })).toHaveCount(0);

    await press(page, "ArrowLeft");
    await expect(sidebar(page)).toHaveAttribute("data-sidebar", "expanded");
    // Read once, without polling: the full width must be there as soon as the attribute says
    // expanded, so a width that grew gradually would fail here.
    expect(await sidebarWidth(page)).toBe(200);
    await expect(sidebar(page).getByText("홈", { exact: true })).toBeVisible();

    await press(page, "ArrowRight");
    await expect(sidebar(page)).toHaveAttribute("data-sidebar", "collapsed");
    expect(await sidebarWidth(page)).toBe(45);
  });

  test("entering by arrow lands on the selected entry, highlighted, with no profile and the login entry at the foot", async ({
    page,
  }) => {
    await press(page, "ArrowLeft");
    // Entry 1 is home, the page being shown, and entry 0 is search. Only the selected one has the
    // green colour.
    expect(await focusedEntry(page)).toBe("1");
    await expect(sidebar(page).locator('[data-sidebar-index="1"]')).toHaveCSS("color", "rgb(0, 255, 163)");
    await expect(sidebar(page).locator('[data-sidebar-index="0"]')).toHaveCSS("color", "rgb(225, 227, 222)");
    await expect(sidebar(page).locator("[data-user-profile]")).toHaveCount(0);
    await expect(sidebar(page).locator('[data-sidebar-index="6"]')).toHaveText("로그인");
  });

  test("back moves the focus to the selected entry; back again leaves the application", async ({ page }) => {
    await press(page, "Escape");
    expect(await focusedEntry(page)).toBe("1");
    await expect(sidebar(page)).toHaveAttribute("data-sidebar", "expanded");
    await expect(topPage(page)).toHaveAttribute("data-route", "home");
    await press(page, "Escape");
    // A browser page that cannot close itself shows that the application was left.
    await expect(page.getByRole("alert")).toContainText("Plimo TV를 종료했습니다");
  });

  test("selecting the destination already shown keeps the page; another one goes to it and back returns home", async ({
    page,
  }) => {
    // The route name would still read home if a second home page replaced the first; the key tells
    // the two apart.
    const homeKey = await topPage(page).getAttribute("data-page-key");
    await press(page, "ArrowLeft");
    await press(page, "Enter");
    // Gives an unwanted navigation time to appear before the key is compared.
    await nextFrames(page);
    expect(await topPage(page).getAttribute("data-page-key")).toBe(homeKey);

    await press(page, "ArrowUp");
    expect(await focusedEntry(page)).toBe("0");
    await press(page, "Enter");
    await expect(topPage(page)).toHaveAttribute("data-route", "search");
    // Search takes the place of home instead of lying on top of it. Back therefore cannot just
    // uncover home: the stack goes from splash, search to splash, home.
    expect(await routeStack(page)).toEqual(["splash", "search"]);
    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "home");
    expect(await routeStack(page)).toEqual(["splash", "home"]);
    await press(page, "Escape");
    expect(await focusedEntry(page)).toBe("1");
  });
});

test.describe("dashboard sidebar, logged in", () => {
  test("shows the picture and nickname and a logout entry whose confirmation logs out", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    await logIn(sim, host);
    await openHome(page, openApp);
    await press(page, "Escape");
    await expect(sidebar(page).locator("[data-user-profile]")).toContainText("플리모시청자");
    await expect(sidebar(page).locator("[data-user-profile] [data-avatar]")).toHaveCount(1);
    // The same index holds login or logout depending on the session, so this one locator serves on
    // both sides of the logout below.
    const foot = sidebar(page).locator('[data-sidebar-index="6"]');
    await expect(foot).toHaveText("로그아웃");

    await foot.evaluate((element) => (element.closest("button") as HTMLButtonElement).focus());
    await press(page, "Enter");
    const dialog = page.getByRole("dialog", { name: "로그아웃" });
    await expect(dialog).toContainText("로그아웃 하시겠습니까?");
    // The dialog opens with the focus on its confirming button. Left goes to cancel and right
    // comes back, so the Enter that follows confirms.
    expect(await focusedText(page)).toBe("로그아웃");
    await press(page, "ArrowLeft");
    expect(await focusedText(page)).toBe("취소");
    await press(page, "ArrowRight");
    await press(page, "Enter");
    await expect(dialog).toHaveCount(0);
    await expect(foot).toHaveText("로그인");
    await expect(sidebar(page).locator("[data-user-profile]")).toHaveCount(0);
    // The home screen follows the session: without it there is no following row.
    await expect(topPage(page).getByText("인기 라이브 채널")).toBeVisible();
    // Checked after the popular row is visible, since a page still without rows would pass this
    // too.
    await expect(topPage(page).getByText("팔로잉 라이브 채널")).toHaveCount(0);
  });

  test("an expired session shows the expiry text in place of the profile", async ({ page, openApp, sim, host }) => {
    await logIn(sim, host);
    // Expired after the login but before the application opens, so it starts with a session that
    // has already run out.
    sim.expireSessions();
    await openHome(page, openApp);
    await expect(sidebar(page)).toContainText("만료");
    await press(page, "Escape");
    // The collapsed sidebar was only asked for the short word; once expanded by back it must show
    // the whole sentence.
    await expect(sidebar(page)).toContainText("로그인 쿠키 기간 만료");
  });
});
