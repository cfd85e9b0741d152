// @vitest-environment happy-dom
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CircleAvatarProfileImage } from "./circle-avatar-profile-image";
import { OptimizedAssetImage } from "./optimized-asset-image";
import { OptimizedNetworkImage } from "./optimized-network-image";

describe("OptimizedNetworkImage", () => {
  it("is a lazy, asynchronously decoded picture of the logical size", () => {
    const { container } = render(<OptimizedNetworkImage imageUrl="http://img.test/a.jpg" width={256} height={144} />);
    const image = container.querySelector("img");
    expect(image?.getAttribute("src")).toBe("http://img.test/a.jpg");
    expect([image?.getAttribute("width"), image?.getAttribute("height")]).toEqual(["256", "144"]);
    expect([image?.getAttribute("loading"), image?.getAttribute("decoding")]).toEqual(["lazy", "async"]);
  });

  // React leaves out an attribute whose value is undefined, so the browser can work out the height
  // from the picture.
  it("without a height keeps the aspect ratio", () => {
    const { container } = render(<OptimizedNetworkImage imageUrl="http://img.test/a.jpg" width={120} />);
    expect(container.querySelector("img")?.hasAttribute("height")).toBe(false);
  });

  // Walks through the attempts in order: "cached", after one error "plain", after a second
  // "failed". The error events are fired by hand, so the result does not hang on a real network.
  it("tries a fresh load after a failure, then shows the red 오류 box of the same size", () => {
    const { container } = render(
      <OptimizedNetworkImage imageUrl="http://img.test/missing.jpg" width={120} height={160} />,
    );
    const first = container.querySelector("img");
    act(() => void fireEvent.error(first!));
    const second = container.querySelector("img");
    expect(second).not.toBeNull();
    // The attempt is the key of the img, so a new attempt mounts a new element. With the same
    // element and an unchanged src, nothing would make the browser load again.
    expect(second).not.toBe(first);
    expect(second?.getAttribute("src")).toBe("http://img.test/missing.jpg");
    act(() => void fireEvent.error(second!));
    const box = container.querySelector<HTMLElement>("[data-image-error]");
    expect(container.querySelector("img")).toBeNull();
    expect(box?.textContent).toBe("오류");
    expect([box?.style.width, box?.style.height]).toEqual(["120px", "160px"]);
  });

  // Two errors leave the state at "failed" for 1.jpg. The state also holds the address it belongs
  // to, so with 2.jpg it no longer applies and the attempt counts as "cached" again, without an
  // effect to reset it.
  it("starts afresh when given another address", () => {
    const { container, rerender } = render(
      <OptimizedNetworkImage imageUrl="http://img.test/1.jpg" width={30} height={30} />,
    );
    act(() => void fireEvent.error(container.querySelector("img")!));
    act(() => void fireEvent.error(container.querySelector("img")!));
    rerender(<OptimizedNetworkImage imageUrl="http://img.test/2.jpg" width={30} height={30} />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("http://img.test/2.jpg");
  });
});

describe("OptimizedAssetImage", () => {
  // No error event is needed here: the path has no bundled address, so the box appears on the
  // first render.
  it("shows 오류 for an asset that is not bundled", () => {
    const { container } = render(<OptimizedAssetImage assetPath="assets/images/no_such.png" width={45} />);
    expect(container.textContent).toBe("오류");
  });
});

describe("CircleAvatarProfileImage", () => {
  // Covers both spellings of the GIF ending as well as the empty and the absent address. Both
  // branches of the component set data-avatar, so one query tells them apart.
  it.each([
    ["http://img.test/p.png", "picture"],
    ["http://img.test/p.gif", "empty"],
    ["http://img.test/P.GIF", "empty"],
    ["", "empty"],
    [undefined, "empty"],
  ])("%s shows the %s circle", (imageUrl, kind) => {
    const { container } = render(<CircleAvatarProfileImage size={30} hasLiveRing={false} imageUrl={imageUrl} />);
    expect(container.querySelector("[data-avatar]")?.getAttribute("data-avatar")).toBe(kind);
  });
});
