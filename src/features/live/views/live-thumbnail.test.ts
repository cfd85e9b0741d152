/*
 * Checks, without rendering, which thumbnail address is picked and when a live counts as adult.
 */
import { describe, expect, it } from "vitest";
import { isAdultLive, liveThumbnailUrl } from "./live-thumbnail";

describe("liveThumbnailUrl", () => {
  // An empty default address counts as missing and gives way to the live image, where both
  // placeholders are replaced. With no usable address the result is undefined, which the thumbnail
  // tests for.
  it.each([
    [
      { defaultThumbnailImageUrl: "http://img/a/image_{type}.jpg", liveImageUrl: "http://img/b.jpg" },
      "http://img/a/image_360.jpg",
    ],
    [{ defaultThumbnailImageUrl: "http://img/a/thumb.jpg", liveImageUrl: undefined }, "http://img/a/thumb.jpg"],
    [
      { defaultThumbnailImageUrl: "", liveImageUrl: "http://img/live/image_{type}.jpg?x=image_{type}.jpg" },
      "http://img/live/image_360.jpg?x=image_360.jpg",
    ],
    [{ defaultThumbnailImageUrl: undefined, liveImageUrl: "http://img/live.png" }, "http://img/live.png"],
    [{ defaultThumbnailImageUrl: undefined, liveImageUrl: undefined }, undefined],
    [{ defaultThumbnailImageUrl: "", liveImageUrl: undefined }, undefined],
  ])("%j shows %s", (live, expected) => {
    expect(liveThumbnailUrl(live)).toBe(expected);
  });
});

describe("isAdultLive", () => {
  // Either sign is enough on its own, and a status other than "ADULT" does not count.
  it.each([
    [{ userAdultStatus: "ADULT", adult: false }, true],
    [{ userAdultStatus: undefined, adult: true }, true],
    [{ userAdultStatus: "NOT_LOGIN_USER", adult: false }, false],
    [{ userAdultStatus: undefined, adult: false }, false],
  ])("%j is adult: %s", (live, expected) => {
    expect(isAdultLive(live)).toBe(expected);
  });
});
