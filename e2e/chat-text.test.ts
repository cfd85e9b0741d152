import type { Locator, Page } from "@playwright/test";
import type { Host } from "../host/host";
import { chatMessage, type ChatMessageParts } from "../sim/chat";
import { emojiFileName, EMOJIS } from "../sim/media";
import type { Sim } from "../sim/sim";
import { getNicknameColor } from "../src/features/chat/views/nickname-color";
import { logIn, setPreference } from "./browse-helpers";
import { openFirstPopularLive } from "./live-player-steps";
import { expect, test } from "./support/app";

const shot = (name: string) => test.info().outputPath(name);

/**
 * The live player with the chat over the picture (as the screen mode stored before start-up says), once a message
 * shows.
 */
async function openOverlayChat(page: Page, host: Host, openApp: (page: Page) => Promise<void>): Promise<Locator> {
  await setPreference(host, "screenMode", "OVERLAYCHAT");
  await openApp(page);
  await openFirstPopularLive(page);
  const overlay = page.locator('[data-chat-box="overlay"]');
  await expect(overlay).toBeVisible();
  return overlay;
}

/** Opens the overlay chat, waits for the generated talk to show, then quiets it so only the messages sent here come. */
async function openQuietChat(
  page: Page,
  sim: Sim,
  host: Host,
  openApp: (page: Page) => Promise<void>,
): Promise<Locator> {
  sim.setChatRate(8);
  const overlay = await openOverlayChat(page, host, openApp);
  await expect(overlay.locator("[data-chat-message]").first()).toBeVisible({ timeout: 15_000 });
  sim.setChatRate(0);
  return overlay;
}

/** Sends each message in a batch of its own, in order, on every open chat connection. */
function sendInTurn(sim: Sim, ...messages: ChatMessageParts[]): void {
  for (const message of messages) sim.sendChatBatch([chatMessage(message)]);
}

async function messageOf(box: Locator, nickname: string): Promise<Locator> {
  const message = box
    .locator("[data-chat-message]")
    .filter({ has: box.page().locator("[data-chat-nickname]", { hasText: nickname }) });
  await expect(message).toBeVisible();
  return message;
}

/** "#rrggbb" as the browser gives a computed colour. */
function rgbOf(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The left edge of each character of an element's first text node, in the order they were written. */
function characterLefts(element: Locator): Promise<number[]> {
  return element.evaluate((node) => {
    const text = node.firstChild!;
    return [...(text.textContent ?? "")].map((_, index) => {
      const range = document.createRange();
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      return range.getBoundingClientRect().left;
    });
  });
}

test.describe("chat text as written", () => {
  test("direction controls in names and messages turn no part of a line round", async ({
    page,
    sim,
    host,
    openApp,
  }) => {
    const overlay = await openQuietChat(page, sim, host, openApp);
    const cases = [
      { sent: { nickname: "뒤집개", msg: "\u202eabc123 가나다" }, name: "뒤집개", text: "abc123 가나다" },
      { sent: { nickname: "열린채", msg: "\u2067abc \u202e123 xyz" }, name: "열린채", text: "abc 123 xyz" },
      { sent: { nickname: "\u202e악당", msg: "\u202dxyz \u202b가나 \u2066def" }, name: "악당", text: "xyz 가나 def" },
      { sent: { nickname: "닫는척\u2069\u202c", msg: "\u2069\u202cok 42 \u2068끝" }, name: "닫는척", text: "ok 42 끝" },
      { sent: { nickname: "이웃", msg: "def 456 uvw" }, name: "이웃", text: "def 456 uvw" },
    ];
    sendInTurn(sim, ...cases.map((entry) => entry.sent));
    for (const { sent, name, text } of cases) {
      const message = await messageOf(overlay, name);
      const nickname = message.locator("[data-chat-nickname]");
      const body = message.locator("[data-chat-text]");
      await expect(nickname).toHaveText(name);
      // The name in its palette colour as sent, the text in the bubble's own.
      await expect(nickname).toHaveCSS("color", rgbOf(getNicknameColor(sent.nickname)));
      await expect(body).toHaveCSS("color", "rgb(225, 227, 222)");
      await expect(body).toHaveText(text);
      // Every character stands to the right of the one written before it, the name's and the text's,
      // and the text begins to the right of the name.
      const nameLefts = await characterLefts(nickname);
      const textLefts = await characterLefts(body);
      expect(nameLefts).toEqual([...nameLefts].sort((a, b) => a - b));
      expect(textLefts).toEqual([...textLefts].sort((a, b) => a - b));
      const nameBox = (await nickname.boundingBox())!;
      expect(textLefts[0]).toBeGreaterThanOrEqual(nameBox.x + nameBox.width);
    }
    await overlay.screenshot({ path: shot("direction-controls.png") });
  });
});

/** Line height, the clamped run's height and the height of all it holds, in layout pixels. */
function runHeights(message: Locator): Promise<{ lineHeight: number; shown: number; whole: number }> {
  return message.evaluate((element) => {
    const run = element.querySelector("[data-chat-nickname]")!.parentElement!;
    return {
      lineHeight: parseFloat(getComputedStyle(run).lineHeight),
      shown: run.clientHeight,
      whole: run.scrollHeight,
    };
  });
}

/** Whether the message of `nickname` lies wholly inside the chat list. */
function wholeInList(box: Locator, nickname: string): Promise<boolean> {
  return box.locator("[data-chat-list]").evaluate((list, name) => {
    const message = [...list.querySelectorAll("[data-chat-message]")].find(
      (m) => m.querySelector("[data-chat-nickname]")?.textContent === name,
    );
    if (!message) return false;
    const m = message.getBoundingClientRect();
    const l = list.getBoundingClientRect();
    return m.top >= l.top - 0.5 && m.bottom <= l.bottom + 0.5;
  }, nickname);
}

test.describe("chat text of any length", () => {
  test("a message thousands of characters long takes four lines, and the messages around it stay in view", async ({
    page,
    sim,
    host,
    openApp,
  }) => {
    const overlay = await openQuietChat(page, sim, host, openApp);
    const flood = "도배합니다 ".repeat(834).slice(0, 5000);
    const ordinary = "첫 방송부터 보고 있어요. 오늘도 끝까지 함께합니다! 다음 주 일정도 알려주세요~";
    sendInTurn(
      sim,
      { nickname: "앞사람", msg: ordinary },
      { nickname: "도배꾼", msg: flood },
      { nickname: "뒷사람", msg: "잘 보여요" },
    );
    const before = await messageOf(overlay, "앞사람");
    const spam = await messageOf(overlay, "도배꾼");
    await messageOf(overlay, "뒷사람");

    const { lineHeight, shown, whole } = await runHeights(spam);
    expect(shown).toBeCloseTo(4 * lineHeight, 0);
    expect(whole).toBeGreaterThan(100 * lineHeight);
    // The whole text is still there (only its drawing is cut), and the neighbours are wholly in view.
    await expect(spam.locator("[data-chat-text]")).toHaveText(flood);
    expect(await wholeInList(overlay, "앞사람")).toBe(true);
    expect(await wholeInList(overlay, "뒷사람")).toBe(true);
    // An ordinary message of a few lines is not cut.
    const plain = await runHeights(before);
    expect(plain.shown).toBe(plain.whole);
    expect(plain.shown).toBeGreaterThan(lineHeight * 1.5);
    await overlay.screenshot({ path: shot("long-message.png") });
  });

  test("a message of hundreds of emojis is cut after four lines as they are drawn, not four lines of text", async ({
    page,
    sim,
    host,
    openApp,
  }) => {
    const overlay = await openQuietChat(page, sim, host, openApp);
    const still = EMOJIS.filter((emoji) => !emoji.animated);
    const emojis = Object.fromEntries(
      still.map((emoji) => [emoji.key, `${sim.origin}/media/emoji/${emojiFileName(emoji)}`]),
    );
    const tokens = Array.from({ length: 400 }, (_, index) => `{:${still[index % still.length]!.key}:}`).join("");
    sendInTurn(
      sim,
      { nickname: "한줄", msg: `{:${still[0]!.key}:}`, emojis },
      { nickname: "이모지폭탄", msg: tokens, emojis },
      { nickname: "다음", msg: "계속" },
    );
    const single = await messageOf(overlay, "한줄");
    const flood = await messageOf(overlay, "이모지폭탄");
    await expect(flood.locator("[data-chat-emoji]")).toHaveCount(400);
    await expect(flood.locator("[data-chat-emoji] [data-still-image]").first()).toBeVisible();
    const oneLine = (await runHeights(single)).shown;
    const { lineHeight, shown, whole } = await runHeights(flood);
    // A line holding an emoji is taller than a line of text; four of them show.
    expect(oneLine).toBeGreaterThan(lineHeight);
    expect(shown).toBeCloseTo(4 * oneLine, 0);
    expect(whole).toBeGreaterThan(10 * oneLine);
    await messageOf(overlay, "다음");
    expect(await wholeInList(overlay, "다음")).toBe(true);
    await overlay.screenshot({ path: shot("emoji-flood.png") });
  });
});

test.describe("chat states over the picture", () => {
  test("the loading text keeps the chat's backing while the messages are bare by choice", async ({
    page,
    sim,
    host,
    openApp,
  }) => {
    await setPreference(host, "chatContainerTransparency", 100);
    sim.setChatRate(0);
    const overlay = await openOverlayChat(page, host, openApp);
    const notice = overlay.locator("[data-chat-notice]");
    const backing = () => notice.evaluate((element) => getComputedStyle(element).backgroundColor);

    await expect(notice).toHaveText("채팅 불러오는 중...");
    expect(await backing()).toBe("rgba(2, 1, 1, 0.7)");
    await page.screenshot({ path: shot("loading-over-picture.png") });

    sim.setChatRate(8);
    const message = overlay.locator("[data-chat-message]").last();
    await expect(message).toBeVisible({ timeout: 15_000 });
    await expect(notice).toHaveCount(0);
    expect(await message.evaluate((bubble) => getComputedStyle(bubble).backgroundColor)).toBe("rgba(0, 0, 0, 0)");
  });

  test("the error text keeps the chat's backing while the messages are bare by choice", async ({
    page,
    sim,
    host,
    openApp,
  }) => {
    await setPreference(host, "chatContainerTransparency", 100);
    // A logged-in chat whose user cannot be read cannot be announced: a failure no reconnect mends.
    await logIn(sim, host);
    sim.faults.set("userStatus", { status: 500 });
    const overlay = await openOverlayChat(page, host, openApp);
    const notice = overlay.locator("[data-chat-notice]");
    await expect(notice).toHaveText("채팅을 불러올 수 없습니다. 다시 시도해주세요.");
    expect(await notice.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe("rgba(2, 1, 1, 0.7)");
    await page.screenshot({ path: shot("error-over-picture.png") });
  });
});
