// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { Vod } from "../../../common/models/vod";
import { createPreferenceMap } from "../../../platform/preference-map";
import { sharedPrefs } from "../../../utils/shared-preferences";
import { VodInfo, VodThumbnailWithStatus } from "./vod-container";

/**
 * The publish time is taken when the module loads, which keeps the age at 0 hours while the tests
 * run.
 */
const vodJson = {
  videoNo: 11,
  videoTitle: "다시보기",
  publishDate: "2026-12-19 10:00:00",
  thumbnailImageUrl: "http://img.test/vod/thumb.jpg",
  duration: 3661,
  publishDateAt: Date.now(),
  adult: false,
  channel: { channelId: "c1", channelName: "채널", verifiedMark: false },
};
/**
 * A change given as undefined still overrides the base value, which is how a row takes the
 * thumbnail away.
 */
const vod = (changes: Record<string, unknown>) => Vod.fromJson({ ...vodJson, ...changes });

/** Renders with a preference store holding these stored video positions. */
function renderWithPositions(ui: ReactElement, vodPositions: readonly string[] = []) {
  // A new store for each render keeps stored positions from leaking into the next case.
  const store = createStore();
  store.set(
    sharedPrefs,
    createPreferenceMap({ vodPositions }, () => Promise.resolve()),
  );
  return render(<Provider store={store}>{ui}</Provider>);
}

/** Where each picture comes from: a bundled asset by its name, a network picture by its address. */
function pictures(container: HTMLElement): string[] {
  return [...container.querySelectorAll("img")].map((image) => {
    const source = image.getAttribute("src") ?? "";
    // The optional suffix is matched greedily, so the transparent picture is reported under its
    // full name and not as the plain one. A source that matches neither form is returned
    // unchanged.
    return source.startsWith("http") ? source : (/(age_restriction(?:_transparent)?)/.exec(source)?.[1] ?? source);
  });
}

describe("VodThumbnailWithStatus", () => {
  // Order counts in the expected lists: the adult overlay follows the thumbnail. Without an
  // address the plain restriction picture stands alone, even for an adult video.
  it.each([
    ["a video with a thumbnail", {}, ["http://img.test/vod/thumb.jpg"]],
    [
      "a video with only a trailer address",
      { thumbnailImageUrl: undefined, trailerUrl: "http://img.test/vod/trailer.jpg" },
      ["http://img.test/vod/trailer.jpg"],
    ],
    ["an adult video", { adult: true }, ["http://img.test/vod/thumb.jpg", "age_restriction_transparent"]],
    ["a video without any address", { thumbnailImageUrl: undefined, adult: true }, ["age_restriction"]],
  ])("%s shows %j", (_name, changes, expected) => {
    const { container } = renderWithPositions(<VodThumbnailWithStatus vod={vod(changes)} />);
    expect(pictures(container)).toEqual(expected);
  });

  it("labels the picture with the duration", () => {
    const { container } = renderWithPositions(<VodThumbnailWithStatus vod={vod({})} />);
    // 3661 seconds are 1 hour, 1 minute and 1 second. Comparing the whole text also shows that the
    // card prints nothing else.
    expect(container.textContent).toBe("01:01:01");
  });

  // The rows read as video number, position and duration, and the card under test is video 11. 915
  // / 3661 is 0.2499, which shows as "0.250" with three decimals; an entry for video 12 or a
  // position of 0 leaves no mark.
  it.each([
    { name: "a video never opened", stored: ["12/900/3661"], watched: undefined },
    { name: "a video opened and left at once", stored: ["11/0/3661"], watched: undefined },
    { name: "a quarter watched", stored: ["12/900/3661", "11/915/3661"], watched: "0.250" },
    { name: "a video watched to its end", stored: ["11/3661/3661"], watched: "1.000" },
  ])("marks the part already watched of $name", ({ stored, watched }) => {
    const { container } = renderWithPositions(<VodThumbnailWithStatus vod={vod({})} />, stored);
    // Without a bar the query finds nothing and the optional chain gives undefined, matching the
    // first two rows.
    expect(container.querySelector("[data-watched]")?.getAttribute("data-watched")).toBe(watched);
  });
});

describe("VodInfo", () => {
  it("shows the title on one line, then the views and the age", () => {
    // No store provider is needed here, unlike for the thumbnail with its stored position.
    const { container } = render(<VodInfo vod={vod({ videoTitle: "첫 줄\n둘째 줄", readCount: 1234567 })} />);
    expect([...container.firstElementChild!.children].map((line) => line.textContent)).toEqual([
      "첫 줄 둘째 줄",
      "조회수 1,234,567회 · 0시간 전",
    ]);
  });
});
