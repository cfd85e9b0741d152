import type { Page } from "@playwright/test";
import { openHome } from "./browse-helpers";
import { focusedText, press, topPage } from "./support/remote";
import { eventsPath } from "../src/platform/bridge/protocol";
import { expect, test } from "./support/app";

const endText = "Plimo TV를 종료했습니다";
const hostGoneText = "Plimo TV 호스트와 연결이 끊겼습니다";

/** A tab the user typed the address into: it has a page behind it, so a script may not close it. */
async function openInUsedTab(page: Page, openApp: (page: Page) => Promise<void>): Promise<void> {
  await page.goto("data:text/html,<title>before</title>");
  await openHome(page, openApp);
}

/**
 * Everything the page sends from now on: each request's address, each bridge socket it opens
 * ("socket"), and each call on a bridge socket opened after this ("call <method>").
 */
function recordTraffic(page: Page): { readonly sent: string[]; since: (mark: number) => string[] } {
  const sent: string[] = [];
  page.on("request", (request) => sent.push(request.url()));
  page.on("websocket", (socket) => {
    if (new URL(socket.url()).pathname !== eventsPath) return;
    sent.push("socket");
    socket.on("framesent", ({ payload }) =>
      sent.push(`call ${(JSON.parse(payload.toString()) as { method?: string }).method ?? "?"}`),
    );
  });
  return { sent, since: (mark) => sent.slice(mark) };
}

async function hostAnswers(url: string): Promise<boolean> {
  return fetch(url).then(
    (response) => response.ok,
    () => false,
  );
}

test("back twice on home in a tab shows the end screen, the host keeps serving, and its button opens home from the splash", async ({
  page,
  openApp,
  host,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const traffic = recordTraffic(page);
  await openInUsedTab(page, openApp);
  await press(page, "Escape");
  await press(page, "Escape");

  await expect(page.getByRole("alert")).toHaveText(`${endText}다시 열기`);
  expect(await focusedText(page)).toBe("다시 열기");
  await page.screenshot({ path: test.info().outputPath("end-screen.png") });
  expect(await hostAnswers(host.url)).toBe(true);

  // Nothing else on the page reacts to the remote, and nothing is asked of the host or the service.
  const mark = traffic.sent.length;
  for (const key of ["ArrowLeft", "ArrowUp", "ArrowRight", "ArrowDown", "Escape", "Backspace", "Escape"])
    await press(page, key);
  await expect(page.getByRole("alert")).toContainText(endText);
  expect(await focusedText(page)).toBe("다시 열기");
  expect(await page.locator("[data-route]").count()).toBe(0);
  expect(traffic.since(mark)).toEqual([]);

  await press(page, "Enter");
  await expect(topPage(page)).toHaveAttribute("data-route", "splash");
  await expect(topPage(page)).toHaveAttribute("data-route", "home", { timeout: 10_000 });
  await expect.poll(() => focusedText(page), { timeout: 10_000 }).toBe("새로고침");
  expect(errors).toEqual([]);
});

test("a page opened by a script closes itself when left, and the host keeps serving", async ({ page, host }) => {
  await page.goto("data:text/html,<title>opener</title>");
  const [app] = await Promise.all([
    page.waitForEvent("popup"),
    page.evaluate((url) => void window.open(url), host.url),
  ]);
  await expect(topPage(app)).toHaveAttribute("data-route", "home", { timeout: 10_000 });
  await expect.poll(() => focusedText(app), { timeout: 10_000 }).not.toBe("");
  const closed = app.waitForEvent("close");
  await press(app, "Escape");
  // The page closes on this key's way down, before its way up could be sent.
  await app.keyboard.down("Escape");
  await closed;
  expect(await hostAnswers(host.url)).toBe(true);
});

test("a page whose host stopped says so once, and its button tries again and stays while the host is gone", async ({
  page,
  openApp,
  host,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await openInUsedTab(page, openApp);
  await host.close();

  const alert = page.getByRole("alert");
  await expect(alert).toHaveText(`${hostGoneText}다시 시도`);
  expect(await focusedText(page)).toBe("다시 시도");
  await expect(page.locator("[data-route]")).toHaveCount(0);
  // Its characters were fetched while the host was there: no empty boxes in their place.
  expect(
    await page.evaluate(
      (text) => document.fonts.check(`16px ${getComputedStyle(document.body).fontFamily}`, text),
      hostGoneText,
    ),
  ).toBe(true);
  await page.screenshot({ path: test.info().outputPath("host-gone.png") });

  const traffic = recordTraffic(page);
  await press(page, "Enter");
  // Trying again asks the host, which first needs a bridge socket to it.
  await expect.poll(() => traffic.sent.includes("socket")).toBe(true);
  await expect(alert).toHaveText(`${hostGoneText}다시 시도`);
  expect(await focusedText(page)).toBe("다시 시도");
  await press(page, "ArrowDown");
  expect(await focusedText(page)).toBe("다시 시도");
  await expect(alert).toHaveCount(1);
  expect(errors).toEqual([]);
});
