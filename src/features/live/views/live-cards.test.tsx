// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LiveDetail } from "../../../common/models/live-detail";
import { LiveChannelInfo } from "./live-channel-info";
import { LiveThumbnailWithStatus } from "./live-thumbnail";

const channelJson = { channelId: "c1", channelName: "채널", verifiedMark: false };
const liveJson = {
  liveId: 7,
  liveTitle: "제목",
  concurrentUserCount: 12345,
  adult: false,
  defaultThumbnailImageUrl: "http://img.test/live/image_{type}.jpg",
  openDate: "2026-12-20 10:00:00",
  liveCategoryValue: "게임",
  channel: channelJson,
};
/**
 * The changes are spread last, so a case can override a field or blank it with undefined. A
 * channel in the changes replaces the whole object, which is why the verified mark cases spread
 * channelJson again.
 */
const live = (changes: Record<string, unknown>) => LiveDetail.fromJson({ ...liveJson, ...changes });

/** Where each picture of the thumbnail comes from: a bundled asset by its name, a network picture by its address. */
function pictures(container: HTMLElement): string[] {
  return [...container.querySelectorAll("img")].map((image) => {
    const source = image.getAttribute("src") ?? "";
    // Network addresses are compared in full, other sources by asset name. The optional suffix is
    // matched greedily, so the transparent picture is not mistaken for "age_restriction", and a
    // source that matches nothing is returned as it is.
    return source.startsWith("http")
      ? source
      : (/(age_restriction(?:_transparent)?|verified_mark)/.exec(source)?.[1] ?? source);
  });
}

/**
 * Each badge holds one span, so the texts come in document order: LIVE, the viewer count, then the
 * running time if there is one.
 */
const badges = (container: HTMLElement) => [...container.querySelectorAll("span")].map((span) => span.textContent);

describe("LiveThumbnailWithStatus", () => {
  // The base JSON has no live image, so blanking the default thumbnail leaves no address at all.
  // The bundled picture then stands alone, without the transparent one, even for an adult live.
  it.each([
    ["an ordinary live", {}, ["http://img.test/live/image_360.jpg"]],
    [
      "an adult live with a thumbnail",
      { adult: true },
      ["http://img.test/live/image_360.jpg", "age_restriction_transparent"],
    ],
    [
      "a live an adult login sees",
      { userAdultStatus: "ADULT" },
      ["http://img.test/live/image_360.jpg", "age_restriction_transparent"],
    ],
    ["a live without any thumbnail address", { defaultThumbnailImageUrl: undefined }, ["age_restriction"]],
    ["an adult live without any thumbnail address", { defaultThumbnailImageUrl: "", adult: true }, ["age_restriction"]],
  ])("%s shows %j", (_name, changes, expected) => {
    const { container } = render(<LiveThumbnailWithStatus live={live(changes)} />);
    expect(pictures(container)).toEqual(expected);
  });

  it.each([
    [0, "0명 시청"],
    [12345, "12,345명 시청"],
    [1234567, "1,234,567명 시청"],
  ])("%d viewers read %s after the LIVE label", (concurrentUserCount, text) => {
    const { container } = render(<LiveThumbnailWithStatus live={live({ concurrentUserCount })} />);
    // The base live has an opening date and so a third badge; the slice leaves it out of this
    // check.
    expect(badges(container).slice(0, 2)).toEqual(["LIVE", text]);
  });

  it("shows the running time only when the start is known", () => {
    const started = render(<LiveThumbnailWithStatus live={live({})} />);
    // The real clock is used here, so only the shape can be checked. A start that is still ahead
    // reads 00:00:00 and matches too.
    expect(badges(started.container).at(-1)).toMatch(/^\d{2,}:\d{2}:\d{2} 스트리밍 중$/);
    const unknown = render(<LiveThumbnailWithStatus live={live({ openDate: undefined })} />);
    // Without a start, the LIVE label and the viewer count are the two badges left.
    expect(badges(unknown.container)).toHaveLength(2);
  });
});

describe("LiveChannelInfo", () => {
  it("shows a title with line breaks on one line", () => {
    const { getByText } = render(<LiveChannelInfo live={live({ liveTitle: "첫 줄\n둘째 줄\r\n셋째 줄" })} />);
    expect(getByText("첫 줄 둘째 줄 셋째 줄")).toBeTruthy();
  });

  it.each([
    [false, []],
    [true, ["verified_mark"]],
  ])("a channel whose verifiedMark is %s shows %j beside its name", (verifiedMark, expected) => {
    const { container } = render(<LiveChannelInfo live={live({ channel: { ...channelJson, verifiedMark } })} />);
    // The empty list also demands that no other picture is drawn for a channel without an image
    // address.
    expect(pictures(container)).toEqual(expected);
  });

  // An empty category stays empty; only a missing one becomes the question mark.
  it.each([
    ["게임", "게임"],
    ["", ""],
    [undefined, "?"],
  ])("the category %j reads %j", (liveCategoryValue, text) => {
    const { container } = render(<LiveChannelInfo live={live({ liveCategoryValue })} />);
    expect([...container.querySelectorAll("div")].at(-1)?.textContent).toBe(text);
  });
});
