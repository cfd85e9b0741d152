/*
 * Covers the settings screen: its texts and buttons, the moves between them, and the update check
 * with its dialog. The update tests first arrange the release feed's answer through sim.release,
 * sim.faults or a host of their own, then press the button and read the outcome from the dialog's
 * accessible name. The last group leaves the screen before the answer arrives and expects no
 * dialog at all.
 */
import type { Page } from "@playwright/test";
import type { Sim } from "../sim/sim";
import { expect, test } from "./support/app";
import { headers } from "./browse-helpers";
import { focusUpdateButton, openSettings } from "./settings-steps";
import { focusedText, nextFrames, press, routeStack, topPage } from "./support/remote";
import { answerBridgeCalls, countAnsweredRequests } from "./support/bridge";

const dialog = (page: Page) => page.getByRole("dialog");
const updateMessage = (repositoryPageUrl: string, abis: string) =>
  `새로운 업데이트가 있습니다. GitHub Repository를 방문해주세요.\n${repositoryPageUrl}\n지원 ABI: ${abis}`;

/** Answers the host's device call for the page as a device listing `abis` would. */
async function deviceListing(page: Page, abis: readonly string[]): Promise<void> {
  await answerBridgeCalls(page, "device/supportedAbis", [...abis]);
}

test.describe("settings screen", () => {
  test("shows its three sections with 보기 focused; the arrows move between the buttons and WebView 로그인 opens its route", async ({
    page,
    openApp,
  }, testInfo) => {
    await openSettings(page, openApp);
    expect(await headers(page, 18)).toEqual([
      "오픈소스 라이선스",
      "WebView 로그인",
      "앱 버전: v0.2.6",
      "기본 화질",
      "저지연 모드",
    ]);
    await expect(topPage(page).locator("[data-settings] button")).toHaveText([
      "보기",
      "WebView 로그인",
      "업데이트 확인",
      "자동",
      "1080p60",
      "1080p",
      "720p",
      "480p",
      "360p",
      "끄기",
      "켜기",
    ]);
    await page.screenshot({ path: testInfo.outputPath("settings.png") });

    await press(page, "ArrowDown");
    await expect.poll(() => focusedText(page)).toBe("WebView 로그인");
    await press(page, "ArrowDown");
    await expect.poll(() => focusedText(page)).toBe("업데이트 확인");
    await press(page, "ArrowUp", 2);
    await expect.poll(() => focusedText(page)).toBe("보기");

    await press(page, "ArrowDown");
    await press(page, "Enter");
    // The settings screen lies directly on splash, although openSettings came through home, so
    // home is not under it in the stack.
    await expect.poll(() => routeStack(page)).toEqual(["splash", "settings", "vemorLoginWithWebView"]);
  });

  test.describe("update check", () => {
    test("the tag v0.2.6 says this is the latest version; 확인 closes the dialog and gives the focus back", async ({
      page,
      openApp,
      sim,
    }) => {
      // The same tag as the version the screen shows, which is what makes the answer count as up
      // to date.
      sim.release = { tag: "v0.2.6" };
      await openSettings(page, openApp);
      await focusUpdateButton(page);
      await press(page, "Enter");
      await expect(dialog(page)).toHaveAccessibleName("최신 버전");
      await expect(dialog(page)).toContainText("최신 버전을 사용 중입니다");
      await expect.poll(() => focusedText(page)).toBe("확인");
      await press(page, "Enter");
      await expect(dialog(page)).toHaveCount(0);
      await expect.poll(() => focusedText(page)).toBe("업데이트 확인");
    });

    // A tag that differs from the app's v0.2.6 is announced even when it is lower, as v0.2.5
    // shows. In the first case three device names give two entries, with v7a before v8a although
    // the device lists arm64-v8a first. In the second, x86_64 gives ABI.any.
    for (const [tag, device, abis] of [
      ["v0.2.7", ["arm64-v8a", "armeabi-v7a", "armeabi"], "[ABI.v7a, ABI.v8a]"],
      ["v0.2.5", ["x86_64"], "[ABI.any]"],
    ] as const) {
      test(`the tag ${tag} is an update; the message ends in the device's ABIs ${abis}`, async ({
        page,
        openApp,
        sim,
      }, testInfo) => {
        sim.release = { tag };
        // Set up before openSettings opens the app, so the answer is in place by the time the page
        // asks for the device's ABIs.
        await deviceListing(page, device);
        await openSettings(page, openApp);
        await focusUpdateButton(page);
        await press(page, "Enter");
        await expect(dialog(page)).toHaveAccessibleName(`업데이트 발견: ${tag}`);
        const content = dialog(page).locator("div").nth(1);
        // Reads the raw text because the message contains line breaks, which toHaveText would
        // treat as plain spaces.
        expect(await content.evaluate((element) => element.textContent)).toBe(
          updateMessage(sim.settings.repositoryPageUrl, abis),
        );
        expect(await content.evaluate((element) => element.getBoundingClientRect().height)).toBe(200 * 2);
        await page.screenshot({ path: testInfo.outputPath(`update-${tag}.png`) });
      });
    }

    // The sim fixture exists only inside a running test, so each case carries a function that the
    // test calls with it. The satisfies clause gives those functions the type of their parameter.
    for (const [name, arrange] of [
      ["status 500", (sim) => (sim.release = { status: 500 })],
      ["a body that is not JSON", (sim) => sim.faults.set("releaseFeed", { body: "malformed" })],
      ["a feed without tag_name", (sim) => sim.faults.set("releaseFeed", { removeMember: "tag_name" })],
      ["a tag_name that is not a text", (sim) => (sim.release = { tag: 27 })],
    ] as const satisfies readonly (readonly [string, (sim: Sim) => unknown])[]) {
      test(`${name} shows the update-check error`, async ({ page, openApp, sim }) => {
        arrange(sim);
        await openSettings(page, openApp);
        await focusUpdateButton(page);
        await press(page, "Enter");
        await expect(dialog(page)).toHaveAccessibleName("업데이트 확인 오류");
        await expect(dialog(page)).toContainText("오류 발생");
      });
    }

    test("a feed nothing answers at shows the update-check error", async ({ page, sim, launchHost }) => {
      // The feed's address is one of the host's settings, so this case launches a host with that
      // one value replaced.
      const host = await launchHost({
        settings: { ...sim.settings, releaseFeedUrl: "http://127.0.0.1:9/releases/latest" },
      });
      // Stands in for openApp and goes to this test's own host. goto resolves to a response, which
      // the then drops to fit the Promise<void> that openSettings expects.
      await openSettings(page, (page) => page.goto(host.url).then(() => undefined));
      await focusUpdateButton(page);
      await press(page, "Enter");
      await expect(dialog(page)).toHaveAccessibleName("업데이트 확인 오류");
    });

    for (const [how, leave, route] of [
      [
        "going home",
        async (page: Page) => {
          // Escape moves the focus to the sidebar, and four steps up undo the four steps down that
          // openSettings took to reach 설정.
          await press(page, "Escape");
          await press(page, "ArrowUp", 4);
          await expect.poll(() => focusedText(page)).toBe("홈");
          await press(page, "Enter");
        },
        "home",
      ],
      [
        "opening WebView 로그인",
        async (page: Page) => {
          // WebView 로그인 is directly above the update button, where the focus is when this runs.
          await press(page, "ArrowUp");
          await press(page, "Enter");
        },
        "vemorLoginWithWebView",
      ],
    ] as const) {
      test(`leaving the screen by ${how} while the feed is slow shows no dialog`, async ({ page, openApp, sim }) => {
        sim.release = { tag: "v0.2.7" };
        // Holds the answer back for 1.5 seconds, so that the screen can be left while the request
        // is still open.
        sim.faults.set("releaseFeed", { delayMs: 1500 });
        await openSettings(page, openApp);
        // Counting starts before the button is pressed, so the answer cannot come in uncounted.
        const answered = await countAnsweredRequests(page, "/releases/latest");
        await focusUpdateButton(page);
        await press(page, "Enter");
        await leave(page);
        await expect(topPage(page)).toHaveAttribute("data-route", route);
        // A missing dialog proves nothing while the feed is still silent. The test therefore waits
        // for the answer and then lets frames pass, in which a late dialog would appear.
        await expect.poll(answered).toBe(1);
        await nextFrames(page);
        await expect(dialog(page)).toHaveCount(0);
      });
    }
  });
});
