/*
 * Checks the argument list without starting a browser, then starts a real Chromium on a temporary
 * profile and reads back the preferences it leaves there.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { chromiumExecutable } from "./chromium-path";
import { headlessArguments, launchHeadlessChromium } from "./headless-chromium";

describe("the web views' browser", () => {
  it.each([
    [true, true],
    [false, false],
  ])("as root (%s) runs without its sandbox: %s", (asRoot, withoutSandbox) => {
    expect(headlessArguments("/profile", asRoot).includes("--no-sandbox")).toBe(withoutSandbox);
  });

  it("keeps no passwords or autofill entries, and the profile's other preferences stay", async () => {
    const profileDir = mkdtempSync(join(tmpdir(), "plimo-profile-"));
    mkdirSync(join(profileDir, "Default"));
    // The password and address settings start switched on, so the launch has to override them; the
    // language stands for the settings its merge must leave alone.
    writeFileSync(
      join(profileDir, "Default", "Preferences"),
      JSON.stringify({
        profile: { password_manager_enabled: true, exit_type: "Normal" },
        autofill: { profile_enabled: true },
        intl: { accept_languages: "ko" },
      }),
    );
    const browser = await launchHeadlessChromium(chromiumExecutable(), profileDir);
    // Closing settles only after the process has exited, so nothing is still writing the file when
    // it is read.
    await browser.close();
    // As the browser wrote them back on closing.
    const preferences = JSON.parse(readFileSync(join(profileDir, "Default", "Preferences"), "utf8")) as Record<
      string,
      Record<string, unknown>
    >;
    // A partial match, since the browser adds keys of its own.
    expect(preferences).toMatchObject({
      credentials_enable_service: false,
      profile: { password_manager_enabled: false },
      autofill: { profile_enabled: false, credit_card_enabled: false },
      intl: { accept_languages: "ko" },
    });
  });
});
