/*
 * Checks on a fixture page that a text too wide for its box is scaled down to fit, and that the
 * error text of a missing picture does the same. The cases are put on `window` by an init script,
 * which must be registered before the fixture opens so that they are there when the page's scripts
 * run. Each box is then judged by comparing rectangles as drawn with widths as laid out.
 */
import { expect, test } from "./fixtures/fixture-server";

/**
 * Two texts fit and two overflow, with one centred and one left-aligned in each pair.
 */
const cases = [
  { text: "플리모시청자", width: 200, align: "center" },
  { text: "아주아주아주아주아주긴닉네임입니다정말로", width: 120, align: "center" },
  { text: "123456789012", width: 40, align: "left" },
  { text: "58928", width: 200, align: "left" },
] as const;

test("a text wider than its box shrinks whole into it; one that fits keeps its size and place", async ({
  page,
  openFixture,
}) => {
  await page.addInitScript((texts) => (window.fixtureTexts = texts), cases as unknown as typeof window.fixtureTexts);
  await openFixture("browse-scale-down.html");
  const measure = () =>
    page.locator("[data-case]").evaluateAll((boxes) =>
      boxes.map((box) => {
        const line = box.querySelector("[data-scale-down-text] > span")!;
        const outer = box.getBoundingClientRect();
        const inner = line.getBoundingClientRect();
        // The bounding rectangle includes transforms and `offsetWidth` does not, so a line laid
        // out 200 px wide but drawn 120 px wide counts as scaled. The half pixel of slack absorbs
        // rounding, as `offsetWidth` is a whole number.
        return {
          text: line.textContent,
          fits: inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5,
          scaled: inner.width < (line as HTMLElement).offsetWidth - 0.5,
          leftGap: Math.round(inner.left - outer.left),
          centred: Math.abs(inner.left - outer.left - (outer.right - inner.right)) < 1,
        };
      }),
    );
  // Measured again until the font has arrived: a text fits itself anew when its width changes.
  await expect
    .poll(async () => (await measure()).map(({ text, fits, scaled }) => ({ text, fits, scaled })))
    .toEqual([
      { text: cases[0].text, fits: true, scaled: false },
      { text: cases[1].text, fits: true, scaled: true },
      { text: cases[2].text, fits: true, scaled: true },
      { text: cases[3].text, fits: true, scaled: false },
    ]);
  // Positions are left out of the poll and read here, once the sizes have settled.
  const shown = await measure();
  // A left-aligned text starts at the box's left edge; a centred one keeps equal space either side.
  expect(
    shown.map(({ centred, leftGap }, index) => (cases[index]!.align === "left" ? leftGap === 0 : centred)),
  ).toEqual([true, true, true, true]);
});

test("an asset picture that cannot be loaded shows the red 오류 scaled down to fit its width", async ({
  page,
  openFixture,
}) => {
  await page.addInitScript(() => {
    window.fixtureTexts = [];
    // The widths lie on either side of what the text needs: 8 forces it to shrink, 60 leaves it
    // alone.
    window.fixtureMissingAssetWidths = [8, 60];
  });
  await openFixture("browse-scale-down.html");
  const measure = () =>
    page.locator("[data-asset-case] [data-image-error]").evaluateAll((boxes) =>
      boxes.map((box) => {
        const line = box.querySelector("[data-scale-down-text] > span") as HTMLElement;
        const outer = box.getBoundingClientRect();
        const inner = line.getBoundingClientRect();
        const style = getComputedStyle(line);
        return {
          text: line.textContent,
          width: Math.round(outer.width),
          fits: inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5,
          scaled: inner.width < line.offsetWidth - 0.5,
          colour: style.color,
          size: style.fontSize,
        };
      }),
    );
  // The computed font size stays 10px even in the narrow box, because the shrinking shows in the
  // drawn rectangle and not in the style.
  await expect.poll(measure).toEqual([
    { text: "오류", width: 8, fits: true, scaled: true, colour: "rgb(255, 0, 0)", size: "10px" },
    { text: "오류", width: 60, fits: true, scaled: false, colour: "rgb(255, 0, 0)", size: "10px" },
  ]);
});
