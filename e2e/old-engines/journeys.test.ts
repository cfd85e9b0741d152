// The main journeys by remote keys on the web engines of TVs in homes (Chromium 69, 79 and 87; one
// Playwright project each). The 69 build decodes no H.264, so there the players must open and
// behave without a picture; 79 and 87 must play.
import { disassemble } from "es-hangul";
import { simCredentials } from "../../sim/test-credentials";
import { logIn } from "../browse-helpers";
import type { EnginePage } from "./engine-page";
import { expect, test } from "./fixtures";

/** The home screen's first lives come after a chain of requests. */
const homeTimeout = 15_000;

/**
 * Returns when home's route, its popular cards and a focused control are all there, so a caller
 * can send keys at once. The three waits follow one another, each with its own limit of
 * `homeTimeout`.
 */
async function openHome(app: EnginePage): Promise<void> {
  await app.open();
  await app.waitForRoute("home", homeTimeout);
  // The route can be there before its cards. Comparing with `=== true` makes a missing text count
  // as "not yet", just like a text without "명 시청".
  await app.waitFor(
    async () => (await app.shownText("[data-route=home]"))?.includes("명 시청") === true,
    "home shows its popular cards",
    homeTimeout,
  );
  // Shown cards do not mean that a control can take keys yet, and the journeys go on with arrow
  // keys or Escape from here. An empty text is read as no focus.
  await app.waitFor(async () => (await app.focusedText()) !== "", "a control of home holds the focus", homeTimeout);
}

/** From home's first focus down onto the first popular card. */
async function focusFirstPopularCard(app: EnginePage): Promise<void> {
  await app.moveFocusTo("ArrowDown", /명 시청/, 5);
}

/** From home: back into the sidebar, then to its entry `entry`. */
async function openSidebarEntry(app: EnginePage, entry: string): Promise<void> {
  // Escape leads from home's content to the sidebar. The wait for "expanded" must come before the
  // arrows, or ArrowDown could still move the focus among home's cards.
  await app.press("Escape");
  await app.waitFor(
    async () => (await app.attribute("[data-route=home] [data-sidebar]", "data-sidebar")) === "expanded",
    "the sidebar opens",
  );
  await app.moveFocusTo("ArrowDown", entry, 8);
  await app.press("Enter");
}

/** A live card's lines that stay while it is shown: title, channel and category (its last three). */
const cardIdentity = (text: string): string => text.split("\n").slice(-3).join("\n");

/** A player that cannot start keeps its loading text, without a picture. */
async function expectPlayerLoading(app: EnginePage, text: string): Promise<void> {
  // The text is compared whole after trimming, so an error message or any further text on top
  // keeps this waiting.
  await app.waitFor(async () => (await app.topText()).trim() === text, `"${text}" shows`);
  // Routes marked inert are left out, so a video in a covered route does not count against the
  // player on top.
  expect(await app.videos("[data-route]:not([inert])")).toEqual([]);
}

/**
 * Checks that the focused control has an area and that more than 60% of its edge is drawn in the
 * focus colour. `where` only names the place in a failure message.
 */
async function expectRing(app: EnginePage, where: string): Promise<void> {
  const ring = await app.focusRing();
  // The product catches a collapse in either direction: a control 300 wide and 0 high gives 0 and
  // fails.
  expect(ring.width * ring.height, `${where}: the focused control has a size`).toBeGreaterThan(0);
  expect(ring.coloured, `${where}: share of the focused control's edge in the focus colour`).toBeGreaterThan(0.6);
}

// Each test opens home by itself on a page in a fresh incognito context, while the browser is
// shared by the worker's tests. No test may count on where another left the focus.
test.describe("the main journeys on an old engine", () => {
  test("starts to home's cards with no page error, with the focus ring shown on home and in the sidebar", async ({
    app,
  }) => {
    await openHome(app);
    await expectRing(app, `home's first focus "${await app.focusedText()}"`);
    await app.screenshot(test.info().outputPath("home.png"));
    await focusFirstPopularCard(app);
    await expectRing(app, "the first popular card");
    // Taken before the key, so that the wait below can tell the second card from the first. The
    // whole text would not do, as its viewer count may change while the focus stays. The "명 시청"
    // test also rejects a focus that left the cards.
    const first = cardIdentity(await app.focusedText());
    await app.press("ArrowRight");
    await app.waitForFocus((text) => /명 시청/.test(text) && cardIdentity(text) !== first);
    await expectRing(app, "the second popular card");

    await app.press("Escape");
    await app.waitFor(
      async () => (await app.attribute("[data-route=home] [data-sidebar]", "data-sidebar")) === "expanded",
      "the sidebar opens",
    );
    // The name beside the logo keeps its own proportions, as on a current engine, not the row's height.
    const logoName = await app.size("[data-route=home] [data-logo-name] > *");
    // The size is null when the element is missing, so this check must stand before the two
    // non-null assertions.
    expect(logoName).not.toBeNull();
    // 90 / 33.75 is about 2.667, and one digit of precision allows a difference below 0.05, so
    // ratios from about 2.62 to 2.72 pass. A name stretched in height alone gives a smaller ratio.
    expect(logoName!.width / logoName!.height).toBeCloseTo(90 / 33.75, 1);
    // The walk goes down only, and each search starts from the entry the last one reached, so the
    // list must keep the sidebar's order from top to bottom.
    for (const entry of ["홈", "팔로잉", "카테고리", "멀티뷰", "설정"]) {
      await app.moveFocusTo("ArrowDown", entry, 8);
      await expectRing(app, `the sidebar's "${entry}"`);
    }
    // The `app` fixture checks the same list, but after closing its context. Failing here leaves
    // the page open for the fixture's failed.png.
    expect(app.errors).toEqual([]);
  });

  test("a live opens from its card and plays with the chat beside it (without H.264 it stays on its loading text), and back returns to the card", async ({
    app,
    build,
  }) => {
    await openHome(app);
    await focusFirstPopularCard(app);
    // Its title, channel and category: the viewer count and the time streamed move on meanwhile.
    const card = cardIdentity(await app.focusedText());
    await app.press("Enter");
    await app.waitForRoute("liveStreaming");
    // Both branches must end with the player on top and no control bar open, because the one
    // Escape after them has to leave the player on every build.
    if (!build.decodesH264) {
      await expectPlayerLoading(app, "라이브 불러오는 중...");
    } else {
      await app.waitForVideosToAdvance("[data-route=liveStreaming]", 1);
      // 화면크기 on the control bar puts the chat beside the picture.
      await app.waitFor(() => app.pictureHasFocus(), "the picture holds the focus");
      // Enter opens the bar from the picture, so the wait for the picture's focus has to come
      // first.
      await app.press("Enter");
      await app.waitFor(
        async () => (await app.shownText('[data-overlay-part="controls"]')) !== null,
        "the control bar opens",
      );
      await app.moveFocusTo("ArrowRight", "화면크기", 5);
      // The bar's dark backing is drawn over the playing picture's bright colours, not under them.
      expect(await app.topEdgeBrightness('[data-overlay-part="controls"]', 8)).toBeLessThan(60);
      await app.press("Enter");
      await app.waitFor(
        async () => (await app.shownText('[data-chat-box="column"] [data-chat-message]')) !== null,
        "a chat message shows beside the picture",
        15_000,
      );
      await app.screenshot(test.info().outputPath("live-chat-beside.png"));
      // A second look at playback: the new layout with the chat beside it must not have stopped
      // the video.
      await app.waitForVideosToAdvance("[data-route=liveStreaming]", 1);
      // With the bar open, back closes just the bar. Its disappearance is awaited so that the next
      // Escape reaches the player and leaves it.
      await app.press("Escape");
      await app.waitFor(
        async () => (await app.shownText('[data-overlay-part="controls"]')) === null,
        "back closes the control bar",
      );
    }
    await app.press("Escape");
    await app.waitForRoute("home");
    // Compares the last three lines alone, so the return is recognised even when the viewer count
    // has changed since `card` was read.
    await app.waitForFocus((text) => cardIdentity(text) === card);
  });

  test("logs in by the identifier and password screens", async ({ app }) => {
    await openHome(app);
    await openSidebarEntry(app, "로그인");
    await app.waitForRoute("id");
    await app.type(simCredentials.viewer.id);
    // Enter finishes the typing and brings the focus to the "다음" button; a second Enter presses
    // it. The password screen works the same way with "로그인".
    await app.press("Enter");
    await app.waitForFocus("다음");
    await app.press("Enter");
    await app.waitForRoute("password");
    await app.type(simCredentials.viewer.password);
    await app.press("Enter");
    await app.waitForFocus("로그인");
    await app.press("Enter");
    await app.waitForRoute("home", homeTimeout);
    // Home is reached by keys here and not through `openHome`, so the focus has to be awaited
    // again before Escape can open the sidebar.
    await app.waitFor(async () => (await app.focusedText()) !== "", "a control of home holds the focus");
    await app.press("Escape");
    await app.waitFor(
      async () => (await app.shownText("[data-route=home] [data-user-profile]"))?.includes("플리모시청자") === true,
      "the sidebar shows the account",
    );
    await app.waitFor(
      async () => (await app.shownText('[data-route=home] [data-sidebar-index="6"]')) === "로그아웃",
      'the sidebar ends in "로그아웃"',
    );
  });

  test("multi-view plays two lives side by side (without H.264 it stays on its loading text), and back returns to the choice", async ({
    app,
    build,
    sim,
    host,
  }) => {
    // Done before the client opens, so that it starts with an account whose followed lives the
    // multi-view can list.
    await logIn(sim, host, "plimo_captcha");
    await openHome(app);
    await openSidebarEntry(app, "멀티뷰");
    await app.waitForRoute("multiView");
    await app.waitFor(
      async () => (await app.shownText("[data-multi-view-lives] button")) !== null,
      "the followed lives show",
      homeTimeout,
    );
    // Counts the marked channels in the page anew on each call, so the loop below follows what the
    // client shows and keeps no tally of its own.
    const picked = () =>
      app.page.evaluate(() => document.querySelectorAll("[data-route=multiView] [data-selected-channel]").length);
    await app.waitFor(async () => (await app.focused())?.route === "multiView", "a live card holds the focus");
    // Along the first row, the lives whose master playlist has the second entry a multi-view player plays.
    const several = (card: string) => {
      // The card's first line is taken as the channel's name. An unknown channel or one without a
      // live gives undefined, and the card is then passed over like a "single" one.
      const channel = sim.world.channels.find((candidate) => candidate.channelName === card.split("\n")[0]);
      const live = channel && sim.world.liveOf(channel.channelId);
      return live !== undefined && live.kind !== "single";
    };
    // Looks at four cards at most and stops at two picks. With cards that are fit, "single" and
    // fit, round 0 picks one and moves right, round 1 just moves, and round 2 picks the second and
    // ends the loop. A round that begins with `moves` at 4 and fewer than two picks throws.
    for (let moves = 0; (await picked()) < 2; moves++) {
      if (moves === 4) throw new Error("the first row has fewer than two lives a multi-view plays");
      const card = await app.focusedText();
      if (several(card)) {
        // The count is read before Enter, so the wait asks for exactly one more pick. Going on
        // sooner could let the loop condition read the old count.
        const count = await picked();
        await app.press("Enter");
        await app.waitFor(async () => (await picked()) === count + 1, `${card} picked`);
      }
      // After the second pick the focus stays on its card, from where the start button is sought
      // to the right.
      if ((await picked()) < 2) await app.moveFocusTo("ArrowRight", (text) => text !== card, 1);
    }
    await app.moveFocusTo("ArrowRight", "멀티뷰 시청하기", 6);
    await app.press("Enter");
    await app.waitForRoute("multiViewStreaming");
    if (build.decodesH264) await app.waitForVideosToAdvance("[data-multi-view-cell]", 2);
    else await expectPlayerLoading(app, "멀티뷰 로딩중...");
    await app.screenshot(test.info().outputPath("multi-view.png"));
    await app.press("Escape");
    await app.waitForRoute("multiView");
    // Back restores the focus to the button that started the players, not to a card.
    await app.waitForFocus("멀티뷰 시청하기");
  });

  test("a recorded video plays and jumps 10 seconds forward from its control bar (without H.264 it stays on its loading text), and back returns to its card", async ({
    app,
    build,
    sim,
  }) => {
    // The names come from the simulator's world, so the typed search and the card sought later
    // match what it serves.
    const channelName = sim.world.channel(sim.world.notable.playerVideosChannelId)!.channelName;
    const videoTitle = sim.world.video(sim.world.notable.sixThousandSecondsVideoNo)!.videoTitle;
    await openHome(app);
    await app.press("Escape");
    // "검색" is sought upwards from where Escape puts the focus; `openSidebarEntry` only searches
    // downwards.
    await app.moveFocusTo("ArrowUp", "검색", 2);
    await app.press("Enter");
    await app.waitForRoute("search");
    await app.type(channelName);
    await app.press("Enter");
    await app.waitForFocus("검색");
    await app.press("Enter");
    await app.waitForRoute("searchResults");
    await app.waitForFocus(channelName);
    await app.press("Enter");
    await app.waitFor(async () => (await app.shownText("[data-channel-page]")) !== null, "the channel's page shows");
    // The channel's page beside the results: its videos' arrow, then the row of its newest videos.
    await app.press("ArrowRight");
    await app.waitFor(
      async () => (await app.shownText("[data-channel-page] [data-header-button] button:focus")) !== null,
      "the videos' arrow holds the focus",
    );
    await app.press("ArrowDown");
    await app.moveFocusTo("ArrowRight", (text) => text.includes(videoTitle), 4);
    await app.press("Enter");
    await app.waitForRoute("vodStreaming");
    const player = "[data-route=vodStreaming]";
    if (!build.decodesH264) {
      await expectPlayerLoading(app, "동영상 불러오는 중...");
    } else {
      // No video element yet reads as position 0, which keeps the waits polling instead of
      // failing.
      const position = async () => (await app.videos(player))[0]?.currentTime ?? 0;
      await app.waitFor(async () => (await position()) >= 1, "the video plays", 20_000);
      // Select opens the bar on pause; the control right of it jumps forward.
      await app.waitFor(() => app.pictureHasFocus(), "the picture holds the focus");
      await app.press("Enter");
      await app.waitFor(
        async () => (await app.shownText('[data-overlay-part="controls"]')) !== null,
        "the control bar opens",
      );
      await app.press("ArrowRight");
      // Read right before the jump, because the video may go on playing while the bar is open.
      const before = await position();
      await app.press("Enter");
      // 9.5 leaves room for a landing slightly short of 10 s, and the limit of 13 for playing time
      // between reads. From 2.0 the wait ends at 11.5 or later, and the next read must be below
      // 15.0; two jumps would land near 22 and fail.
      await app.waitFor(async () => (await position()) - before >= 9.5, "the video jumps 10 s forward");
      expect((await position()) - before).toBeLessThan(13);
      const jumped = await position();
      // Measured from a new position, so the jump itself cannot pass for playback.
      await app.waitFor(async () => (await position()) > jumped + 0.5, "the video plays on from there", 20_000);
      await app.press("Escape");
      await app.waitFor(
        async () => (await app.shownText('[data-overlay-part="controls"]')) === null,
        "back closes the control bar",
      );
    }
    await app.press("Escape");
    await app.waitForRoute("searchResults");
    await app.waitForFocus((text) => text.includes(videoTitle));
  });

  test("the on-screen keyboard types 한글", async ({ app }) => {
    await openHome(app);
    await openSidebarEntry(app, "설정");
    await app.waitForRoute("settings");
    await app.moveFocusTo("ArrowDown", "WebView 로그인", 3);
    await app.press("Enter");
    await app.waitForRoute("vemorLoginWithWebView");
    // Typing moves over the keys, so it waits until the keyboard has taken the focus.
    await app.waitFor(async () => (await app.focusedKey()) === 0, "the keyboard's first key holds the focus");
    // `disassemble` splits the word into ㅎ, ㅏ, ㄴ, ㄱ, ㅡ and ㄹ. They are typed one at a time, so the
    // check below also proves that the keyboard joins them into two syllables.
    for (const jamo of disassemble("한글")) await app.typeOnKeyboard(jamo);
    await app.waitFor(async () => (await app.shownText("[data-keyboard-text]")) === "한글", "the keyboard shows 한글");
    await app.waitFor(
      async () =>
        (await app.shownText("[data-route=vemorLoginWithWebView]")) !== null &&
        (await app.attribute("[data-portal-picture]", "src")) !== null,
      "the portal's page shows beside the keyboard",
    );
    await app.screenshot(test.info().outputPath("keyboard.png"));
  });
});
