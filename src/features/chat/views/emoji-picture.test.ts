// @vitest-environment happy-dom
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { cssUrl, emojiPicture } from "./emoji-picture";

describe("emojiPicture", () => {
  it("animates a .gif address as it is", () => {
    // The load of the address is still pending when this is checked: the box carries its address
    // and background from the moment it is built, and `loaded` or the error box comes later.
    const picture = emojiPicture("https://cdn.test/dance.gif", true, 21);
    expect([picture.dataset.animatedImage, picture.style.backgroundImage]).toEqual([
      "https://cdn.test/dance.gif",
      'url("https://cdn.test/dance.gif")',
    ]);
  });

  it("draws any other address from its first frame, and after a second failed decode shows 오류", async () => {
    // Rejecting every decode makes both the first load and the fresh try fail.
    const decode = vi.fn(() => Promise.reject(new Error("not a picture")));
    vi.stubGlobal("createImageBitmap", decode);
    onTestFinished(() => void vi.unstubAllGlobals());
    // The placeholder swaps itself out with `replaceWith`, which does nothing for an element
    // without a parent, so it needs a host.
    const host = document.createElement("span");
    host.append(emojiPicture("https://cdn.test/still-but-animated", false, 21));
    expect(host.querySelector("img")).toBeNull();
    await vi.waitFor(() => expect(host.querySelector("[data-image-error]")?.textContent).toBe("오류"));
    expect(decode).toHaveBeenCalledTimes(2);
  });
});

describe("cssUrl", () => {
  it.each([
    ["https://cdn.test/a.gif", 'url("https://cdn.test/a.gif")'],
    // a quote or backslash cannot end the string early, a line break cannot cut it
    ['https://cdn.test/a".gif', 'url("https://cdn.test/a\\22 .gif")'],
    ["https://cdn.test/a\\b\n", 'url("https://cdn.test/a\\5c b\\a ")'],
  ])("quotes %j", (address, css) => {
    // Character codes turn to hex, so a quote (34) becomes `\22 `; the space ends the escape.
    expect(cssUrl(address)).toBe(css);
  });
});
