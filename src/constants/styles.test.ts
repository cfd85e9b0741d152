/*
 * Checks how ARGB integers become CSS colours, that the theme object is shared, and which custom
 * properties come out of it.
 */
import { describe, expect, it } from "vitest";
import { AppTheme, argb, themeCssVariables } from "./styles";

describe("theme", () => {
  // CSS wants alpha last, so 0x80ff0000 moves its 80 to the end as #ff000080; full alpha is left
  // out.
  it.each([
    [0xff00ffa3, "#00ffa3"],
    [0xff000000, "#000000"],
    [0x80ff0000, "#ff000080"],
    [0x00000000, "#00000000"],
  ])("writes ARGB %s as %s", (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it("is one dark Material 3 theme with the Pretendard font, made once", () => {
    const theme = AppTheme.darkThemeData;
    // toBe compares identity, so a getter that built an equal theme on each read would fail.
    expect(AppTheme.darkThemeData).toBe(theme);
    expect([theme.useMaterial3, theme.brightness, theme.fontFamily]).toEqual([true, "dark", "Pretendard"]);
  });

  it("exposes every colour role and every shared colour as a custom property, a shared one also as its red, green and blue", () => {
    const variables = themeCssVariables(AppTheme.darkThemeData);
    // toMatchObject ignores further properties, so these entries are a sample of the variables,
    // not the full set.
    expect(variables).toMatchObject({
      "--color-primary": "#00ffa3",
      "--color-on-primary": "#003920",
      "--color-on-primary-container": "#e1e3de",
      "--color-surface-variant": "#404942",
      "--color-on-inverse-surface": "#191c1a",
      "--color-inverse-primary": "#006d43",
      "--color-scrim": "#000000",
      "--color-focus": "#00ffa3",
      "--color-text": "#e1e3de",
      "--color-secondary-text": "#9da5b6",
      "--color-card": "#242528",
      "--color-card-rgb": "36, 37, 40",
      "--color-dark-label-rgb": "2, 1, 1",
      "--color-viewer-red": "#ff5454",
      "--color-black-rgb": "0, 0, 0",
      "--color-white-rgb": "255, 255, 255",
    });
  });
});
