/*
 * Checks the licence page against the packages installed in node_modules, and checks how the
 * remote scrolls through it. Every test starts in beforeEach, which opens the page from the
 * settings screen and waits for a first package section. The page has two parts, told apart by
 * data-license-part: one for the client bundle and one for the platform host. Some packages, such
 * as valibot, are expected in both.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { openSettings } from "./settings-steps";
import { focusedText, press, topPage } from "./support/remote";

const scroller = (page: Page) => topPage(page).locator("[data-license-scroller]");
/**
 * end is the largest scrollTop the element can reach: with 3000 px of content in a 1000 px box it
 * is 2000.
 */
const scrollState = (page: Page) =>
  scroller(page).evaluate((element) => ({ top: element.scrollTop, end: element.scrollHeight - element.clientHeight }));
/**
 * The part narrows the match because a package can be listed in both parts, and reading the text
 * of a locator that matches two elements throws.
 */
const licenseText = (page: Page, name: string, part = "page") =>
  topPage(page).locator(`[data-license-part="${part}"] [data-package="${name}"] pre`);
/**
 * The path is relative to the working directory, so the tests must run from the one that holds
 * node_modules. The page's text is compared with the file without its outer white space.
 */
const installedLicense = (path: string) => readFileSync(`node_modules/${path}`, "utf8").trim();

test.describe("open-source licence page", () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openSettings(page, openApp);
    // openSettings ends with the focus on 보기, which opens the licence page, so no arrow key is
    // needed.
    await press(page, "Enter");
    await expect(topPage(page)).toHaveAttribute("data-route", "license");
    await expect(topPage(page).locator("[data-package]").first()).toBeAttached();
  });

  test("lists the packages the build holds, with their versions and licence files as shipped", async ({
    page,
  }, testInfo) => {
    // evaluateAll does not wait for elements. It relies on beforeEach having seen a section
    // attached.
    const names = await topPage(page)
      .locator('[data-license-part="page"] [data-package]')
      .evaluateAll((sections) => sections.map((section) => section.getAttribute("data-package")));
    expect(names).toEqual(expect.arrayContaining(["react", "react-dom", "hls.js", "jotai", "valibot", "pretendard"]));
    // Only what the client bundle holds: the build and test tools are not in it.
    expect(names).not.toContain("vite");
    expect(names).not.toContain("@playwright/test");

    // The expected version is read from the installed package, so updating react needs no change
    // here.
    const react = JSON.parse(readFileSync("node_modules/react/package.json", "utf8")) as { version: string };
    await expect(topPage(page).locator('[data-license-part="page"] [data-package="react"] > div').first()).toHaveText(
      `react ${react.version}`,
    );
    // textContent with toBe compares line breaks and spacing exactly, where toHaveText would fold
    // white space.
    expect(await licenseText(page, "react").textContent()).toBe(installedLicense("react/LICENSE"));
    expect(await licenseText(page, "hls.js").textContent()).toBe(installedLicense("hls.js/LICENSE"));
    await expect(topPage(page).locator('[data-license-part="page"] [data-package="hls.js"]')).toContainText(
      "Apache-2.0",
    );
    expect(await licenseText(page, "pretendard").textContent()).toBe(installedLicense("pretendard/dist/LICENSE.txt"));
    await page.screenshot({ path: testInfo.outputPath("licenses.png") });
  });

  test("lists the packages the platform host runs with under a heading of their own", async ({ page }, testInfo) => {
    const parts = topPage(page).locator("[data-license-part]");
    await expect(parts.locator("h2")).toHaveText(["앱 화면의 패키지", "플랫폼 호스트의 패키지"]);
    const hostNames = await topPage(page)
      .locator('[data-license-part="host"] [data-package]')
      .evaluateAll((sections) => sections.map((section) => section.getAttribute("data-package")));
    // What the host imports, what its simulator loads by name at run time (tsx, the font), and what those depend on
    // (esbuild).
    expect(hostNames).toEqual(
      expect.arrayContaining(["ws", "x11", "valibot", "pngjs", "jpeg-js", "omggif", "tsx", "esbuild", "pretendard"]),
    );
    // Neither the page's own packages nor the build's tools, nor a package the host only names as types.
    for (const absent of ["react", "hls.js", "vite", "@playwright/test", "devtools-protocol"])
      expect(hostNames).not.toContain(absent);

    const ws = JSON.parse(readFileSync("node_modules/ws/package.json", "utf8")) as { version: string };
    await expect(topPage(page).locator('[data-license-part="host"] [data-package="ws"] > div').first()).toHaveText(
      `ws ${ws.version}`,
    );
    expect(await licenseText(page, "ws", "host").textContent()).toBe(installedLicense("ws/LICENSE"));
    expect(await licenseText(page, "x11", "host").textContent()).toBe(installedLicense("x11/LICENSE"));
    await expect(topPage(page).locator('[data-license-part="host"] [data-package="x11"]')).toContainText("MIT");

    const heading = parts.nth(1).locator("h2");
    // Scrolls until the top of the heading is in the upper half of the window, above 540 in one
    // 1080 px high. The limit of 400 presses ends the loop if scrolling gets stuck, and the
    // viewport check below then fails.
    for (
      let presses = 0;
      presses < 400 && !(await heading.evaluate((h) => h.getBoundingClientRect().top < innerHeight / 2));
      presses++
    ) {
      await press(page, "ArrowDown");
    }
    await expect(heading).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath("licenses-host.png") });
  });

  test("down scrolls to the end, up back to the start, and back returns to the settings screen", async ({
    page,
  }, testInfo) => {
    // The scroller's parent element holds the focus, not the scroller itself.
    await expect(scroller(page).locator("xpath=..")).toBeFocused();
    expect((await scrollState(page)).top).toBe(0);
    await press(page, "ArrowDown");
    const afterOne = (await scrollState(page)).top;
    expect(afterOne).toBeGreaterThan(0);

    // Starts at 1 for the press already made, so that the count covers the whole way down and can
    // be used for the way back.
    let presses = 1;
    while ((await scrollState(page)).top < (await scrollState(page)).end && presses < 400) {
      await press(page, "ArrowDown");
      presses++;
    }
    // The loop also ends at 400 presses, so this comparison is what proves that the end was
    // reached.
    const { top, end } = await scrollState(page);
    expect(top).toBe(end);
    await expect(topPage(page).locator("[data-package]").last().locator("pre")).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath("licenses-end.png") });

    await press(page, "ArrowUp");
    expect((await scrollState(page)).top).toBeLessThan(end);
    // One ArrowUp was already sent, so this makes one more than the way down took. The surplus
    // press must leave the position at 0.
    await press(page, "ArrowUp", presses);
    expect((await scrollState(page)).top).toBe(0);

    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "settings");
    await expect.poll(() => focusedText(page)).toBe("보기");
  });
});
