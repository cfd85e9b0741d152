// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Category } from "../model/category";
import { CategoryInfo } from "./category-info";
import { CategoryPoster } from "./category-poster";

/**
 * Returns an http address whole. Any other address is cut to "category_base_thumbnail" when it
 * contains that, so the folder and file ending do not matter to the comparison.
 */
const source = (image: HTMLImageElement) => {
  const address = image.getAttribute("src") ?? "";
  return address.startsWith("http") ? address : (/category_base_thumbnail/.exec(address)?.[0] ?? address);
};

describe("category pictures and counts", () => {
  const category = Category.fromJson({
    categoryType: "GAME",
    categoryId: "g",
    categoryValue: "게임",
    openLiveCount: 12,
    concurrentUserCount: 3456,
  });

  it.each([
    [undefined, ["category_base_thumbnail"]],
    ["http://img.test/poster.jpg", ["http://img.test/poster.jpg"]],
  ])("a poster address %j shows %j", (imageUrl, expected) => {
    const { container } = render(<CategoryPoster imageUrl={imageUrl} width={120} height={160} />);
    expect([...container.querySelectorAll("img")].map(source)).toEqual(expected);
  });

  it("counts lives and viewers with digit groups", () => {
    const { container } = render(<CategoryInfo category={category} titleSize={14} countSize={13} />);
    // The lines are read by position, so their order counts as well: 12 stays as it is, while 3456
    // gains a comma.
    expect([...container.firstElementChild!.children].map((line) => line.textContent)).toEqual([
      "게임",
      "12개 라이브",
      "3,456명 시청",
    ]);
  });
});
