/*
 * Drives the live player's chat in a browser and checks what is drawn there: where messages stand,
 * their emoji images, the settings panel, odd messages and recovery after faults. A test sets the
 * simulator's chat rate, opens the app, then works the player by key presses, so the element
 * holding the focus is state that the steps share and hand on. Once the chat shows, the
 * simulator's rate, faults or hand-made messages change what arrives, and the page is polled or
 * measured for the result. Expected boxes are pixel numbers for a picture of 1920 by 1080.
 */
import type { Locator, Page } from "@playwright/test";
import {
  openControlBar,
  openFirstPopularLive,
  pictureHasFocus,
  pressBarButton,
  setVisibility,
} from "./live-player-steps";
import { chatMessage } from "../sim/chat";
import { reportRecovery } from "./recovery-steps";
import { expect, scratchDataDir, test } from "./support/app";
import { press } from "./support/remote";

/** Screenshots go with the test's other output, for a person to look at. */
const shot = (name: string) => test.info().outputPath(name);

/** Opens the control bar and selects its button with this caption. */
async function pressControl(page: Page, caption: string) {
  await openControlBar(page);
  await pressBarButton(page, caption);
}

/**
 * Both waits matter. A hidden bar does not by itself show that the focus is back on the picture,
 * and the next key press goes to whatever holds the focus.
 */
async function closeOverlay(page: Page) {
  await press(page, "Escape");
  await expect(page.locator('[data-overlay-part="controls"]')).toBeHidden();
  await expect.poll(() => pictureHasFocus(page)).toBe(true);
}

/** From the home screen, opens the first popular live with the chat beside it, once its first message shows. */
async function openChatBeside(page: Page) {
  await openFirstPopularLive(page);
  // The button steps through screen modes. From the mode a fresh start gives, one press puts the
  // chat beside the picture, and a second puts it over the picture. With another mode stored, the
  // column awaited below might not be what this press brings.
  await pressControl(page, "화면크기");
  await closeOverlay(page);
  const column = page.locator('[data-chat-box="column"]');
  // Callers set a chat rate above zero before this, since it waits for a message to arrive.
  await expect(column.locator("[data-chat-message]").first()).toBeVisible({ timeout: 15_000 });
  return column;
}

/**
 * Messages in the order they stand on screen, top to bottom, with their boxes, and the newest
 * one (the last in the list's order), all read at one moment so a batch cannot fall in between.
 * `newestBottom` is where the newest one's box ends: half a message gap above the list's edge.
 */
async function messagesOnScreen(box: Locator) {
  return box.locator("[data-chat-list]").evaluate((list) => {
    const listBox = list.getBoundingClientRect();
    // Client rectangles are in drawn pixels while the gap property is in layout pixels, so the gap
    // has to be scaled. A list 1080 high in layout but drawn 540 high gives 0.5, and a gap of 4
    // then yields a half gap of 1.
    const scale = listBox.height / (list as HTMLElement).offsetHeight;
    const halfGap = (parseFloat(getComputedStyle(list).getPropertyValue("--chat-gap")) / 2) * scale;
    const elements = [...list.querySelectorAll("[data-chat-message]")];
    // Sorted by drawn position, while `newest` below goes by element order. Keeping the two apart
    // lets the caller notice a list drawn in a different order from its elements. Messages
    // reaching past the list's edge are not filtered out.
    const onScreen = elements
      .map((element) => ({ text: element.textContent ?? "", rect: element.getBoundingClientRect() }))
      .map(({ text, rect }) => ({ text, top: rect.top, bottom: rect.bottom }))
      .sort((a, b) => a.top - b.top);
    // An empty list gives an empty `onScreen` and an empty string for `newest`.
    return { onScreen, newest: elements.at(-1)?.textContent ?? "", newestBottom: listBox.bottom - halfGap };
  });
}

/** The newest message sits at the bottom of the box, and the next one takes its place, pushing it up. */
async function expectNewestAtBottom(box: Locator) {
  await expect.poll(async () => (await messagesOnScreen(box)).onScreen.length, { timeout: 15_000 }).toBeGreaterThan(3);
  // Read afresh instead of reusing the polled value, so that the order, the newest text and the
  // edge all belong to the same moment.
  const { onScreen: before, newest, newestBottom } = await messagesOnScreen(box);
  expect(before.at(-1)?.text).toBe(newest);
  expect(Math.abs(newestBottom - before.at(-1)!.bottom)).toBeLessThan(2);
  // A message is known by its whole text, name included. If the next one reads exactly the same,
  // the poll goes on until a different text stands last. This needs the chat to be still running.
  await expect
    .poll(async () => (await messagesOnScreen(box)).onScreen.at(-1)?.text, { timeout: 10_000 })
    .not.toBe(newest);
  const { onScreen: after } = await messagesOnScreen(box);
  const moved = after.find((m) => m.text === newest);
  // At a high rate the earlier message may have left the list before this second reading, and then
  // there is no position to compare.
  if (moved) expect(moved.bottom).toBeLessThan(before.at(-1)!.bottom);
}

async function expectEmojiImages(box: Locator) {
  // An animated emoji counts once its image is marked as loaded, a still one as soon as its image
  // element is there. Both are polled below, because which kind comes first depends on the
  // messages that happen to arrive.
  const loaded = (animated: boolean) =>
    box
      .locator(
        animated
          ? "[data-chat-emoji][data-animated] [data-animated-image][data-loaded]"
          : "[data-chat-emoji]:not([data-animated]) [data-still-image]",
      )
      .count();
  await expect.poll(() => loaded(false), { timeout: 20_000 }).toBeGreaterThan(0);
  await expect.poll(() => loaded(true), { timeout: 20_000 }).toBeGreaterThan(0);
}

/**
 * The computed colour keeps its alpha, so a bubble with no backing reads rgba(0, 0, 0, 0), while a
 * backed one shows how opaque it is.
 */
const messageBackground = (box: Locator) =>
  box
    .locator("[data-chat-message]")
    .last()
    .evaluate((bubble) => getComputedStyle(bubble).backgroundColor);

test.describe("live chat", () => {
  test("beside the picture and over it, newest at the bottom, with emoji images", async ({ page, openApp, sim }) => {
    // The rate has to stay above zero throughout: the bottom check needs at least four messages
    // and then a newer one.
    sim.setChatRate(8);
    await openApp(page);
    await openFirstPopularLive(page);

    await pressControl(page, "화면크기");
    await closeOverlay(page);
    const column = page.locator('[data-chat-box="column"]');
    await expect(column).toBeVisible();
    const columnBox = (await column.boundingBox())!;
    // A quarter of the 1920 wide picture, over its full height.
    expect(Math.round(columnBox.width)).toBe(480);
    expect(Math.round(columnBox.height)).toBe(1080);
    await expectNewestAtBottom(column);
    await expectEmojiImages(column);
    expect(await messageBackground(column)).toBe("rgba(0, 0, 0, 0)");
    await page.screenshot({ path: shot("beside.png") });

    await pressControl(page, "화면크기");
    await closeOverlay(page);
    const overlay = page.locator('[data-chat-box="overlay"]');
    await expect(overlay).toBeVisible();
    // The column has to be gone from the page, not just hidden, or two chat boxes would exist side
    // by side.
    await expect(column).toHaveCount(0);
    const overlayBox = (await overlay.boundingBox())!;
    // 480 is 25 % of 1920 and 864 is 80 % of 1080. Centred on 540, the box runs from 108 to 972.
    expect([Math.round(overlayBox.width), Math.round(overlayBox.height)]).toEqual([480, 864]);
    // Position 3: centre right.
    expect([Math.round(overlayBox.x + overlayBox.width), Math.round(overlayBox.y + overlayBox.height / 2)]).toEqual([
      1920, 540,
    ]);
    await expectNewestAtBottom(overlay);
    await expectEmojiImages(overlay);
    expect(await messageBackground(overlay)).toBe("rgba(2, 1, 1, 0.7)");
    await page.screenshot({ path: shot("overlay.png") });
  });

  test("frames the chat cannot read are skipped: the messages stay, no error text, and new ones follow", async ({
    page,
    openApp,
    sim,
  }, testInfo) => {
    sim.setChatRate(8);
    await openApp(page);
    const column = await openChatBeside(page);
    await expect(column.locator("[data-chat-message]").first()).toBeVisible({ timeout: 10_000 });
    // The wait is set up before the fault is switched on. Started afterwards, it could miss a
    // warning logged in between and then hang until it timed out.
    const warned = page.waitForEvent("console", {
      predicate: (message) => message.text().includes("chat: skipped a frame that cannot be read"),
    });
    sim.faults.setChat({ malformedFrame: true });
    await warned;
    const newest = await column.locator("[data-chat-message]").last().innerText();
    sim.faults.clear();
    const clearedAt = Date.now();
    // A different last message shows that a readable frame got through after the junk, so the
    // reader was not stopped by it.
    await expect(column.locator("[data-chat-message]").last()).not.toHaveText(newest, { timeout: 10_000 });
    reportRecovery(testInfo, "end of the junk frames to the next message", Date.now() - clearedAt);
    await expect(column.getByText("채팅을 불러올 수 없습니다. 다시 시도해주세요.")).toHaveCount(0);
    // The message noted during the fault must still be listed after newer ones came, which rules
    // out a recovery that empties the list and starts again.
    await expect(column.getByText(newest, { exact: true })).toBeVisible();
  });

  // One test is made per entry, so both ways of losing the connection have to lead to the same
  // notice and the same recovery.
  for (const { fault, how } of [
    { fault: { closeSocket: true }, how: "the server closes the socket" },
    { fault: { dropSocket: true }, how: "the connection drops without a close" },
  ]) {
    test(`when ${how}, "채팅 재연결 중…" shows over the messages kept, and the chat comes back by itself`, async ({
      page,
      openApp,
      sim,
    }, testInfo) => {
      sim.setChatRate(8);
      await openApp(page);
      const column = await openChatBeside(page);
      const messages = column.locator("[data-chat-message]");
      // Waiting for the third message makes sure there is something to keep; the count of more
      // than two is checked once the connection is lost.
      await expect(messages.nth(2)).toBeVisible({ timeout: 10_000 });
      sim.faults.setChat(fault);
      const notice = column.locator("[data-chat-reconnecting]");
      await expect(notice).toHaveText("채팅 재연결 중…", { timeout: 10_000 });
      const kept = await messages.allInnerTexts();
      expect(kept.length).toBeGreaterThan(2);
      await page.screenshot({ path: testInfo.outputPath("chat-reconnecting.png") });
      // Counted while the fault is still on, so that attempts already made are not taken for the
      // one that succeeds. The check after recovery asks for more than this number.
      const dialled = sim.requests.filter((request) => request.route === "chat").length;
      sim.faults.clear();
      const clearedAt = Date.now();
      // The limit is wide because the app retries on its own schedule and is not told that the
      // server is back.
      await expect(notice).toBeHidden({ timeout: 35_000 });
      await expect
        .poll(async () => (await messages.allInnerTexts()).some((text) => !kept.includes(text)), { timeout: 10_000 })
        .toBe(true);
      reportRecovery(testInfo, "server back to new messages", Date.now() - clearedAt);
      expect(sim.requests.filter((request) => request.route === "chat").length).toBeGreaterThan(dialled);
      // What was shown before stays in the list, above what came since.
      const now = await messages.allInnerTexts();
      // One surviving text is enough, since newer messages may have pushed older ones out. If A B
      // C D were kept and the list now reads C D E F, its first four hold C and D, and the check
      // passes.
      expect(now.slice(0, kept.length).filter((text) => kept.includes(text)).length).toBeGreaterThan(0);
    });
  }

  test("the chat socket closes while the app is in the background and a fresh one opens when it is back", async ({
    page,
    openApp,
    sim,
  }) => {
    sim.setChatRate(8);
    const sockets: { closed: boolean }[] = [];
    // Registered before the app opens, because the event is not repeated for sockets that already
    // exist.
    page.on("websocket", (socket) => {
      if (!new URL(socket.url()).pathname.endsWith("/chat")) return;
      const entry = { closed: false };
      sockets.push(entry);
      // A closed socket stays in the array with its mark set. The array's length therefore counts
      // sockets ever opened, and `openSockets` those still alive.
      socket.on("close", () => (entry.closed = true));
    });
    const openSockets = () => sockets.filter((socket) => !socket.closed).length;
    await openApp(page);
    const column = await openChatBeside(page);
    expect(sockets).toHaveLength(1);

    await setVisibility(page, "hidden");
    await expect.poll(openSockets).toBe(0);
    // Still one: closing for the background must not set off a reconnect.
    expect(sockets).toHaveLength(1);

    await setVisibility(page, "visible");
    await expect.poll(openSockets).toBe(1);
    // Exactly two, so coming back opens a single new socket and not several at once.
    expect(sockets).toHaveLength(2);
    await expect(column.locator("[data-chat-message]").first()).toBeVisible({ timeout: 15_000 });
  });

  test("the settings panel changes the chat, and the change survives a restart", async ({ page, sim, launchHost }) => {
    // Two host starts, dozens of key presses and the wait for the panel to hide by itself need
    // more time than an ordinary test.
    test.setTimeout(120_000);
    sim.setChatRate(5);
    // Both hosts get this same directory, and it is what carries the settings across the restart.
    const dataDir = scratchDataDir();
    const first = await launchHost({ settings: sim.settings, dataDir });
    await page.goto(first.url);
    await openFirstPopularLive(page);
    await pressControl(page, "채팅");
    await closeOverlay(page);
    const overlay = page.locator('[data-chat-box="overlay"]');
    await expect(overlay.locator("[data-chat-message]").first()).toBeVisible({ timeout: 15_000 });

    await pressControl(page, "채팅설정");
    const panel = page.locator("[data-chat-settings-panel]");
    await expect(panel).toBeVisible();
    await expect(page.locator('[data-overlay-part="controls"]')).toBeHidden();
    await expect(panel).toHaveAttribute("data-chat-settings-panel", "left");
    const row = (header: string) => panel.locator(`[data-chat-setting="${header}"]`);
    const value = (header: string) => row(header).locator("[data-chat-setting-value]");
    // The position row's left control has the focus when the panel opens.
    expect(
      await row("채팅창 위치")
        .locator("button")
        .first()
        .evaluate((b) => b === document.activeElement),
    ).toBe(true);

    await pressOn(page, row("채팅창 위치").locator("button").nth(1), 1);
    await expect(row("채팅창 위치").locator("[data-chat-position]")).toHaveAttribute("data-chat-position", "4");
    // In the number rows the first button raises the value and the second lowers it, by one a
    // press where the start is known: size 16 + 2 = 18, height 80 - 10 = 70, width 25 + 5 = 30.
    await pressOn(page, row("채팅 크기").locator("button").nth(0), 2);
    await pressOn(page, row("채팅 간격").locator("button").nth(1), 1);
    await pressOn(page, row("채팅창 높이").locator("button").nth(1), 10);
    await pressOn(page, row("채팅창 너비").locator("button").nth(0), 5);
    await pressOn(page, row("채팅창 투명도").locator("button").nth(0), 20);
    await expect(value("채팅 크기")).toHaveText("18");
    await expect(value("채팅 간격")).toHaveText("4");
    await expect(value("채팅창 높이")).toHaveText("70 %");
    await expect(value("채팅창 너비")).toHaveText("30 %");
    await expect(value("채팅창 투명도")).toHaveText("50 %");
    await page.screenshot({ path: shot("panel.png") });
    await expectChangedChat(overlay);

    // Position 5 (bottom centre) sends the panel to the right edge; back closes it at once.
    await pressOn(page, row("채팅창 위치").locator("button").nth(1), 1);
    await expect(panel).toHaveAttribute("data-chat-settings-panel", "right");
    // Back at the position row after the bottom rows, the list is scrolled to its top again.
    await expect.poll(() => panel.locator("[data-chat-settings-list]").evaluate((list) => list.scrollTop)).toBe(0);
    // Back to position 4, because the check after the restart expects the box at the bottom right.
    await pressOn(page, row("채팅창 위치").locator("button").nth(0), 1);
    await expect(panel).toHaveAttribute("data-chat-settings-panel", "left");
    await press(page, "Escape");
    // One second is far below the panel's own seven-second hiding, so passing shows that the key
    // closed it.
    await expect(panel).toBeHidden({ timeout: 1000 });
    // The same key press must close just the panel and not leave the player too.
    await expect(page.locator('[data-route="liveStreaming"]')).toBeVisible();

    await page.close();
    // The first host is closed before the second starts, so the values seen later come from what
    // was stored and not from a host still running.
    await first.close();
    const second = await launchHost({ settings: sim.settings, dataDir });
    const again = await page.context().newPage();
    await again.goto(second.url);
    await openFirstPopularLive(again);
    // No screen mode button is pressed after the restart, so the overlay showing up means the mode
    // was kept as well.
    const restored = again.locator('[data-chat-box="overlay"]');
    await expect(restored.locator("[data-chat-message]").first()).toBeVisible({ timeout: 15_000 });
    await expectChangedChat(restored);
    await pressControl(again, "채팅설정");
    await expect(again.locator('[data-chat-setting="채팅 크기"] [data-chat-setting-value]')).toHaveText("18");
    await again.screenshot({ path: shot("after-restart.png") });
    // Seven seconds without a press: the panel hides and the picture has the focus again.
    await expect(again.locator("[data-chat-settings-panel]")).toBeHidden({ timeout: 9000 });
    expect(await again.evaluate(() => document.activeElement?.querySelector("video") !== null)).toBe(true);
  });
});

test.describe("live chat under a firehose", () => {
  test("at 1,000 messages a second the newest still arrive at the bottom, beside and over the picture, and the panel's changes apply at once", async ({
    page,
    openApp,
    sim,
  }) => {
    sim.setChatRate(8);
    await openApp(page);
    const column = await openChatBeside(page);
    // Raised once the chat is open, so the steps that lead there run at a calm rate and the flood
    // meets a list already on screen.
    sim.setChatRate(1000);
    await expectNewestAtBottom(column);

    await pressControl(page, "화면크기");
    await closeOverlay(page);
    const overlay = page.locator('[data-chat-box="overlay"]');
    await expectNewestAtBottom(overlay);
    await page.screenshot({ path: shot("firehose-overlay.png") });

    await pressControl(page, "채팅설정");
    const fontSize = page.locator('[data-chat-setting="채팅 크기"]');
    await expect(fontSize.locator("[data-chat-setting-value]")).toHaveText("16");
    // Four presses take the size from 16 to 20 while messages keep flooding in, so key handling is
    // tested under the same load.
    await pressOn(page, fontSize.locator("button").nth(0), 4);
    await expect(fontSize.locator("[data-chat-setting-value]")).toHaveText("20");
    // At once: within a redraw or two, not after the firehose lets up.
    await expect(overlay.locator("[data-chat-message]").last()).toHaveCSS("font-size", "20px", { timeout: 1000 });
    await expectNewestAtBottom(overlay);
  });
});

/** Sends one batch of the given messages on every open chat connection, the other talk paused. */
function sendMessages(
  sim: { sendChatBatch(messages: readonly unknown[]): void },
  ...messages: Parameters<typeof chatMessage>[0][]
) {
  sim.sendChatBatch(messages.map(chatMessage));
}

/** The message whose name is `nickname`, once it shows. */
async function messageOf(box: Locator, nickname: string) {
  // The name is matched in part, which lets "악당" find a name sent with a control character in
  // front. Two matching messages would make the visibility check fail, so names used in one test
  // must not contain one another.
  const message = box
    .locator("[data-chat-message]")
    .filter({ has: box.page().locator("[data-chat-nickname]", { hasText: nickname }) });
  await expect(message).toBeVisible();
  return message;
}

test.describe("live chat with odd messages", () => {
  test("a message whose text is a number or an object shows ERROR, and the chat goes on", async ({
    page,
    openApp,
    sim,
  }) => {
    sim.setChatRate(8);
    await openApp(page);
    const column = await openChatBeside(page);
    await expect.poll(() => column.locator("[data-chat-message]").count()).toBeGreaterThan(2);
    // Generated talk is stopped so that it cannot push the messages sent below out of the list.
    sim.setChatRate(0);
    const before = await column.locator("[data-chat-message]").count();
    // The plain message comes last in the same batch, so a reader that gave up at the first odd
    // one would lose it too.
    sendMessages(
      sim,
      { nickname: "숫자씨", msg: 42 },
      { nickname: "객체씨", msg: { text: "안녕" } },
      { nickname: "평범씨", msg: "잘 보여요" },
    );
    // The bubble's text is the name and the body run together, with no space between.
    await expect(await messageOf(column, "숫자씨")).toHaveText("숫자씨ERROR");
    await expect(await messageOf(column, "객체씨")).toHaveText("객체씨ERROR");
    await expect(await messageOf(column, "평범씨")).toHaveText("평범씨잘 보여요");
    // Capped at 10 because older messages may be dropped to make room. With 5 before, at least 8
    // are expected; with 9 before, 10 and not 12.
    expect(await column.locator("[data-chat-message]").count()).toBeGreaterThanOrEqual(Math.min(before + 3, 10));
    await expect(column.getByText("채팅을 불러올 수 없습니다. 다시 시도해주세요.")).toHaveCount(0);
    // Still reading: a later message arrives at the bottom (and keep-alives are still answered, or the server would
    // have hung up).
    sendMessages(sim, { nickname: "다음씨", msg: "계속됩니다" });
    await expect(column.locator("[data-chat-message]").last()).toHaveText("다음씨계속됩니다");
  });

  test("a right-to-left override in a name turns round neither its own message nor anyone else's", async ({
    page,
    openApp,
    sim,
  }) => {
    sim.setChatRate(8);
    await openApp(page);
    const column = await openChatBeside(page);
    sim.setChatRate(0);
    // The override is never closed, so it would go on turning text round until something isolates
    // it. The second message shows whether a neighbour is touched.
    sendMessages(sim, { nickname: "\u202e악당", msg: "abc 123 xyz" }, { nickname: "이웃", msg: "def 456 uvw" });
    for (const [nickname, text] of [
      ["악당", "abc 123 xyz"],
      ["이웃", "def 456 uvw"],
    ] as const) {
      const message = await messageOf(column, nickname);
      // Each character of the text stands to the right of the one before it.
      const lefts = await message.locator("[data-chat-text]").evaluate((element) => {
        // Relies on the text being one text node. The spread counts code points and the range
        // counts UTF-16 units, which agree for these plain characters.
        const node = element.firstChild!;
        return [...(node.textContent ?? "")].map((_, index) => {
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          return range.getBoundingClientRect().left;
        });
      });
      expect(await message.locator("[data-chat-text]").textContent()).toBe(text);
      // Compared with a sorted copy, since sorting in place would change the list being checked.
      // Lefts of 100, 110, 120 pass; a line turned round would give 120, 110, 100 and fail.
      expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
      // And the text starts to the right of the name: the name did not pull it to its other side.
      const nicknameBox = (await message.locator("[data-chat-nickname]").boundingBox())!;
      expect(lefts[0]).toBeGreaterThanOrEqual(nicknameBox.x + nicknameBox.width);
    }
    await column.screenshot({ path: shot("rtl-override.png") });
  });

  test("a GIF at an address without .gif shows its first frame still, one at a .gif address animates", async ({
    page,
    openApp,
    sim,
  }) => {
    sim.setChatRate(8);
    await openApp(page);
    const column = await openChatBeside(page);
    sim.setChatRate(0);
    const emoji = `${sim.origin}/media/emoji`;
    sendMessages(
      sim,
      { nickname: "정지씨", msg: "{:bare:}", emojis: { bare: `${emoji}/plimo_dance` } },
      { nickname: "움직씨", msg: "{:gif:}", emojis: { gif: `${emoji}/plimo_dance.gif` } },
    );
    const still = (await messageOf(column, "정지씨")).locator("[data-chat-emoji]");
    const moving = (await messageOf(column, "움직씨")).locator("[data-chat-emoji]");
    await expect(still).not.toHaveAttribute("data-animated");
    await expect(moving).toHaveAttribute("data-animated");
    await expect(still.locator("[data-still-image]")).toBeVisible();
    // An image element pointing straight at the GIF would be animated by the browser itself, so
    // none may carry that address.
    await expect(still.locator(`img[src="${emoji}/plimo_dance"]`)).toHaveCount(0);
    await expect(moving.locator("[data-animated-image][data-loaded]")).toBeVisible();

    // Watch both for more than one loop of the animation (8 frames of 100 ms).
    const stillShots = new Set<string>();
    const movingShots = new Set<string>();
    const startedAt = Date.now();
    await expect
      .poll(
        async () => {
          stillShots.add((await still.screenshot()).toString("base64"));
          movingShots.add((await moving.screenshot()).toString("base64"));
          // The moving emoji serves as the control: two different pictures of it prove that
          // screenshots taken at this pace do catch movement. Without that, an unchanged still one
          // would prove little.
          return Date.now() - startedAt > 1000 && movingShots.size > 1;
        },
        { intervals: [50], timeout: 10_000 },
      )
      .toBe(true);
    // A set keeps equal pictures once, so a single entry means that no screenshot of the still
    // emoji differed from the others.
    expect(stillShots.size).toBe(1);
  });
});

/** The overlay box after the panel's changes: 30 % × 70 % at the bottom right, 18 px text, gap 4, half transparent. */
async function expectChangedChat(overlay: Locator) {
  // Polled because the box may still be settling after the last change. 30 % of 1920 is 576 and 70
  // % of 1080 is 756. A box not yet drawn gives null, which does not match, so the poll tries
  // again.
  await expect
    .poll(async () =>
      overlay
        .boundingBox()
        .then(
          (b) =>
            b && [Math.round(b.width), Math.round(b.height), Math.round(b.x + b.width), Math.round(b.y + b.height)],
        ),
    )
    .toEqual([576, 756, 1920, 1080]);
  const message = overlay.locator("[data-chat-message]").last();
  expect(await message.evaluate((m) => [getComputedStyle(m).marginTop, getComputedStyle(m).fontSize])).toEqual([
    "4px",
    "18px",
  ]);
  // The panel's transparency is the reverse of the alpha: 50 % gives 0.5, where the untouched
  // overlay has 0.7.
  expect(await messageBackground(overlay)).toBe("rgba(2, 1, 1, 0.5)");
}

/** Moves the focus to `control` with the arrow keys, then presses select `times` times. */
async function pressOn(page: Page, control: Locator, times: number) {
  // The way is worked out anew after each key, since the focus may not land where plain geometry
  // suggests. Twenty moves are the limit, so an unreachable control ends in the failed check below
  // and not in an endless loop.
  for (let step = 0; step < 20; step++) {
    const where = await control.evaluate((target) => {
      const active = document.activeElement;
      if (active === target) return "here";
      const a = active!.getBoundingClientRect();
      const t = target.getBoundingClientRect();
      // Rows come first, then left or right within a row. The one pixel of slack covers rows that
      // touch or are rounded: with the focused bottom at 200.4 and the target's top at 200, the
      // target still counts as below.
      if (t.top >= a.bottom - 1) return "ArrowDown";
      if (t.bottom <= a.top + 1) return "ArrowUp";
      return t.left > a.left ? "ArrowRight" : "ArrowLeft";
    });
    if (where === "here") break;
    await press(page, where);
  }
  expect(await control.evaluate((target) => target === document.activeElement)).toBe(true);
  // Each press is awaited before the next, and the focus has to stay on the control throughout,
  // since Enter acts on whatever holds it.
  for (let i = 0; i < times; i++) await press(page, "Enter");
}
