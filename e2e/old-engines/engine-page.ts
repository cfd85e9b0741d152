// What a journey on an old engine does with the remote and reads back, over puppeteer's page.
// The functions sent into the page run on the engine itself: they keep to the syntax Chromium 69
// parses (no `?.`, no `??`, no numeric separators).
import { PNG } from "pngjs";
import type { Page } from "puppeteer-core";
import { arrowToward, keyboardModeOf, languageKeyIndex, shiftKeyIndex } from "../support/on-screen-keyboard";
import { waitUntil, type FocusedControl } from "../support/remote";

export interface VideoState {
  readonly currentTime: number;
}

export interface RingBand {
  /** Share of the pixels along the focused control's inner edge that have the focus colour. */
  readonly coloured: number;
  /** The focused control's box on the screen. */
  readonly width: number;
  readonly height: number;
}

/** What the focused control's text should be: exactly this, matching this, or passing this test. */
export type FocusMatch = string | RegExp | ((text: string) => boolean);

function describeMatch(match: FocusMatch): string {
  return typeof match === "function"
    ? "the control looked for"
    : typeof match === "string"
      ? `"${match}"`
      : String(match);
}

function focusMatches(match: FocusMatch, text: string): boolean {
  return typeof match === "string" ? text === match : match instanceof RegExp ? match.test(text) : match(text);
}

/**
 * How wide a band along the control's edge the ring check reads, in screen pixels (the ring is 1.5 stage pixels, 3 on a
 * 1080p screen).
 */
const ringBandPx = 3;

export class EnginePage {
  /** Uncaught errors of the page, in order. */
  readonly errors: string[] = [];

  constructor(
    readonly page: Page,
    readonly url: string,
  ) {
    page.on("pageerror", (error) => this.errors.push(String(error)));
  }

  async open(): Promise<void> {
    await this.page.goto(this.url);
  }

  /** Presses a remote key `times` times: arrows, "Enter" for select, "Escape" for back. */
  async press(key: string, times = 1): Promise<void> {
    for (let i = 0; i < times; i++) await this.page.keyboard.press(key);
  }

  /** Types text on the keyboard into the focused field, a key for each character. */
  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
  }

  focused(): Promise<FocusedControl | null> {
    return this.page.evaluate(() => {
      const active = document.activeElement;
      if (!(active instanceof HTMLElement) || active === document.body) return null;
      const page = active.closest("[data-route]");
      return { id: active.id, text: active.innerText, route: page ? page.getAttribute("data-route") || "" : "" };
    });
  }

  async focusedText(): Promise<string> {
    const control = await this.focused();
    return control ? control.text.trim() : "";
  }

  /** The route of the shown page (the top of the stack). */
  route(): Promise<string> {
    return this.page.evaluate(() => {
      const pages = document.querySelectorAll("[data-route]:not([inert])");
      const top = pages[pages.length - 1];
      return top ? top.getAttribute("data-route") || "" : "";
    });
  }

  /** The shown page's rendered text. */
  topText(): Promise<string> {
    return this.page.evaluate(() => {
      const pages = document.querySelectorAll<HTMLElement>("[data-route]:not([inert])");
      const top = pages[pages.length - 1];
      return top ? top.innerText : "";
    });
  }

  /** The focus is on a player's picture (the key handler that holds the video). */
  pictureHasFocus(): Promise<boolean> {
    return this.page.evaluate(
      () => document.activeElement !== null && document.activeElement.querySelector("video") !== null,
    );
  }

  /** The text of the first rendered element matching `selector`, trimmed; null while none is rendered. */
  shownText(selector: string): Promise<string | null> {
    return this.page.evaluate((wanted: string) => {
      const elements = Array.prototype.slice.call(document.querySelectorAll(wanted)) as HTMLElement[];
      const shown = elements.filter((element) => element.getClientRects().length > 0 && !element.closest("[inert]"))[0];
      return shown ? shown.innerText.trim() : null;
    }, selector);
  }

  /** An attribute of the first element matching `selector` anywhere on the page; null while there is none. */
  attribute(selector: string, name: string): Promise<string | null> {
    return this.page.evaluate(
      (wanted: string, attribute: string) => {
        const element = document.querySelector(wanted);
        return element && element.getAttribute(attribute);
      },
      selector,
      name,
    );
  }

  /** The layout size of the first element matching `selector` anywhere on the page; null while there is none. */
  size(selector: string): Promise<{ width: number; height: number } | null> {
    return this.page.evaluate((wanted: string) => {
      const element = document.querySelector(wanted);
      if (!element) return null;
      const box = element.getBoundingClientRect();
      return { width: box.width, height: box.height };
    }, selector);
  }

  /** The position of every video inside the elements matching `selector`. */
  videos(selector: string): Promise<VideoState[]> {
    return this.page.evaluate((wanted: string) => {
      const videos = Array.prototype.slice.call(document.querySelectorAll(wanted + " video")) as HTMLVideoElement[];
      return videos.map((video) => ({ currentTime: video.currentTime }));
    }, selector);
  }

  /** Waits until `condition` holds. */
  async waitFor(condition: () => Promise<boolean>, message: string, timeout = 10_000): Promise<void> {
    await waitUntil(condition, { message, timeout });
  }

  async waitForRoute(route: string, timeout = 10_000): Promise<void> {
    await this.waitFor(async () => (await this.route()) === route, `the ${route} page is shown`, timeout);
  }

  async waitForFocus(text: FocusMatch, timeout = 10_000): Promise<void> {
    try {
      await this.waitFor(
        async () => focusMatches(text, await this.focusedText()),
        `${describeMatch(text)} holds the focus`,
        timeout,
      );
    } catch (error) {
      throw new Error(`${describeMatch(text)} does not hold the focus; ${JSON.stringify(await this.focused())} does`, {
        cause: error,
      });
    }
  }

  /** Presses `key` until the focused control's text matches, at most `limit` times. */
  async moveFocusTo(key: string, text: FocusMatch, limit = 12): Promise<void> {
    for (let presses = 0; !focusMatches(text, await this.focusedText()); presses++) {
      if (presses === limit)
        throw new Error(
          `${describeMatch(text)} not reached with ${key} (the focus is on "${await this.focusedText()}")`,
        );
      const before = await this.focused();
      await this.press(key);
      await this.waitFor(
        async () => JSON.stringify(await this.focused()) !== JSON.stringify(before),
        `${key} moves the focus`,
      );
    }
  }

  /** The index of the on-screen keyboard's focused key; -1 while none holds the focus. */
  focusedKey(): Promise<number> {
    return this.page.evaluate(() => {
      const key = document.activeElement && document.activeElement.querySelector("[data-key-index]");
      return key ? Number(key.getAttribute("data-key-index")) : -1;
    });
  }

  /**
   * Moves over the on-screen keyboard (12 keys a row) with the arrows until key `target` holds the focus, then selects
   * it.
   */
  async pressKeyboardKey(target: number): Promise<void> {
    for (let moves = 0; moves < 30; moves++) {
      const current = await this.focusedKey();
      if (current === -1) throw new Error("no key of the on-screen keyboard holds the focus");
      if (current === target) return this.press("Enter");
      await this.press(arrowToward(current, target));
      await this.waitFor(async () => (await this.focusedKey()) !== current, "the arrow moves over the keyboard");
    }
    throw new Error(`key ${target} could not be reached`);
  }

  /** Types one character on the on-screen keyboard, switching language and case first where it needs. */
  async typeOnKeyboard(character: string): Promise<void> {
    const labels = () =>
      this.page.evaluate(
        () =>
          Array.prototype.map.call(
            document.querySelectorAll("[data-keyboard] [data-key-index]"),
            (key: Element) => key.textContent || "",
          ) as string[],
      );
    let index = (await labels()).indexOf(character);
    if (index === -1) {
      const wanted = keyboardModeOf(character);
      const [language, keyCase] = ((await this.attribute("[data-keyboard]", "data-keyboard")) ?? "").split("/");
      if (wanted[0] !== language) await this.pressKeyboardKey(languageKeyIndex);
      if (wanted[1] !== keyCase) await this.pressKeyboardKey(shiftKeyIndex);
      await this.waitFor(
        async () => (await this.attribute("[data-keyboard]", "data-keyboard")) === wanted.join("/"),
        `the keyboard switches to ${wanted.join("/")}`,
      );
      index = (await labels()).indexOf(character);
    }
    await this.pressKeyboardKey(index);
  }

  /** Waits until every video inside `selector` (at least `count`) has played on by more than half a second. */
  async waitForVideosToAdvance(selector: string, count: number): Promise<void> {
    await this.waitFor(
      async () => (await this.videos(selector)).length >= count,
      `${count} videos on ${selector}`,
      20_000,
    );
    const start = (await this.videos(selector)).map((video) => video.currentTime);
    await this.waitFor(
      async () => (await this.videos(selector)).every((video, index) => video.currentTime - (start[index] ?? 0) > 0.5),
      `every video on ${selector} plays`,
      20_000,
    );
  }

  /**
   * Reads the pixels along the focused control's inner edge on a screenshot: a drawn ring has the focus colour there.
   */
  async focusRing(): Promise<RingBand> {
    const found = await this.page.evaluate(() => {
      const active = document.activeElement;
      if (!(active instanceof HTMLElement) || active === document.body) return null;
      const probe = document.createElement("div");
      probe.style.color = "var(--color-focus)";
      document.body.appendChild(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      const box = active.getBoundingClientRect();
      return { colour, box: { x: box.left, y: box.top, width: box.width, height: box.height } };
    });
    if (!found) throw new Error("no control holds the focus");
    const [r = 0, g = 0, b = 0] = (found.colour.match(/\d+/g) ?? []).map(Number);
    const clip = {
      x: Math.max(0, Math.round(found.box.x)),
      y: Math.max(0, Math.round(found.box.y)),
      width: Math.round(found.box.width),
      height: Math.round(found.box.height),
    };
    const picture = PNG.sync.read(await this.page.screenshot({ clip, encoding: "binary" }));
    let band = 0;
    let coloured = 0;
    for (let y = 0; y < picture.height; y++) {
      for (let x = 0; x < picture.width; x++) {
        const edge = Math.min(x, y, picture.width - 1 - x, picture.height - 1 - y);
        if (edge >= ringBandPx) continue;
        band++;
        const at = (y * picture.width + x) * 4;
        const distance =
          Math.abs(picture.data[at]! - r) + Math.abs(picture.data[at + 1]! - g) + Math.abs(picture.data[at + 2]! - b);
        if (distance < 60) coloured++;
      }
    }
    return { coloured: band === 0 ? 0 : coloured / band, width: clip.width, height: clip.height };
  }

  /**
   * The mean brightness (0 to 255) of the top `heightPx` screen pixels of the first element matching `selector`, as
   * drawn.
   */
  async topEdgeBrightness(selector: string, heightPx: number): Promise<number> {
    const box = await this.page.evaluate((wanted: string) => {
      const element = document.querySelector(wanted);
      if (!element) return null;
      const rect = element.getBoundingClientRect();
      return { x: rect.left, y: rect.top, width: rect.width };
    }, selector);
    if (!box) throw new Error(`nothing matches ${selector}`);
    const clip = {
      x: Math.max(0, Math.round(box.x)),
      y: Math.max(0, Math.round(box.y)),
      width: Math.round(box.width),
      height: heightPx,
    };
    const picture = PNG.sync.read(await this.page.screenshot({ clip, encoding: "binary" }));
    let sum = 0;
    for (let at = 0; at < picture.data.length; at += 4)
      sum += (picture.data[at]! + picture.data[at + 1]! + picture.data[at + 2]!) / 3;
    return sum / (picture.data.length / 4);
  }

  async screenshot(path: string): Promise<void> {
    await this.page.screenshot({ path });
  }
}
