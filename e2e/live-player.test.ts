/*
 * Drives the live player with remote keys and checks playback, overlays, focus, background
 * behaviour, failure and how the hls.js engine is loaded. The first group installs a controllable
 * clock and opens a live before each test; the later tests open the app themselves, several after
 * placing observers, faults or request listeners that must be there first. A changed page key
 * tells a replaced player from one that carried on, since the route stack looks the same either
 * way.
 */
import { expect, test } from "./support/app";
import {
  controlBar,
  expectVideoAdvances,
  focusFirstPopularCard,
  freezeClock,
  heldWakeLocks,
  homeLivesTimeout,
  infoCard,
  observeWakeLocks,
  openFirstPopularLive,
  pictureHasFocus,
  playerPage,
  playerPageKey,
  pressBarButton,
  recordResumePosition,
  resumePosition,
  setVisibility,
  strip,
  videoState,
} from "./live-player-steps";
import { reportRecovery } from "./recovery-steps";
import { logIn, openHome } from "./browse-helpers";
import { focusedText, nextFrames, press, routeStack, topPage, waitUntil } from "./support/remote";

test.describe("live player", () => {
  test.beforeEach(async ({ page, openApp }) => {
    // Installed before the app opens, so that the page's timers are created on the clock that
    // tests later freeze and fast-forward. Until a test freezes it, time runs on normally.
    await page.clock.install();
    await openApp(page);
    await openFirstPopularLive(page);
  });

  test("a live opened from home plays, near the live edge", async ({ page }) => {
    await expectVideoAdvances(page, 1);
    // With no seekable range `behindEdge` is NaN, which fails the less-than check below, so an
    // empty window can't pass as being near the edge.
    const state = await videoState(page);
    expect(state.paused).toBe(false);
    // Two 2-second segments behind the end of the window, give or take what is buffered.
    expect(state.behindEdge).toBeLessThan(8);
    expect(await routeStack(page)).toEqual(["splash", "home", "liveStreaming"]);
    await page.screenshot({ path: test.info().outputPath("playing.png") });
  });

  test("select shows the card and the bar for 7 seconds, then the picture has the focus again", async ({ page }) => {
    // Frozen before the key press, so the bar's time starts from a standing clock and only the
    // jumps below use it up.
    await freezeClock(page);
    await press(page, "Enter");
    await expect(controlBar(page)).toBeVisible();
    await expect(infoCard(page)).toBeVisible();
    await expect(controlBar(page).getByText("일시정지")).toBeVisible();
    await expect(controlBar(page).locator("[data-uptime]")).toHaveText(/^\d{2,}:\d{2}:\d{2} 스트리밍 중$/);
    await page.screenshot({ path: test.info().outputPath("control-bar.png") });
    await page.clock.fastForward(6_900);
    await expect(controlBar(page)).toBeVisible();
    // 6,900 + 200 = 7,100 ms: the bar has to go somewhere between 6.9 and 7.1 seconds after it
    // opened.
    await page.clock.fastForward(200);
    await expect(controlBar(page)).toBeHidden();
    await expect(infoCard(page)).toBeHidden();
    await expect.poll(() => pictureHasFocus(page)).toBe(true);
    await page.clock.resume();
    await press(page, "Enter");
    await expect(controlBar(page)).toBeVisible();
    expect((await videoState(page)).paused).toBe(false);
  });

  test("the uptime ticks every second", async ({ page }) => {
    await press(page, "Enter");
    const uptime = controlBar(page).locator("[data-uptime]");
    // An empty text would parse to NaN below (hours 0, minutes and seconds undefined), and no
    // later reading could then satisfy the comparison.
    await expect(uptime).not.toHaveText("");
    // Takes the part before the space and turns it into seconds: "01:02:05 스트리밍 중" gives 3600 +
    // 120 + 5 = 3725.
    const seconds = async () => {
      const [h, m, s] = ((await uptime.textContent()) ?? "").split(" ")[0]!.split(":").map(Number) as [
        number,
        number,
        number,
      ];
      return h * 3600 + m * 60 + s;
    };
    const before = await seconds();
    await page.clock.fastForward(3_000);
    // At least three, not exactly three: the clock is not frozen here, so real time adds to the
    // jump.
    await expect.poll(seconds).toBeGreaterThanOrEqual(before + 3);
  });

  test.describe("play and pause", () => {
    // The two pauses sit either side of the limit: 59 seconds must keep the player and its
    // position, 61 seconds must replace it.
    for (const { pausedFor, replaced } of [
      { pausedFor: 59_000, replaced: false },
      { pausedFor: 61_000, replaced: true },
    ]) {
      test(`play after a pause of ${pausedFor / 1000} seconds ${replaced ? "restarts at the live edge" : "resumes in place"}`, async ({
        page,
      }) => {
        await expectVideoAdvances(page);
        const key = await playerPageKey(page);
        // From here to the resume, the length of the pause comes from the fast-forward and not
        // from how long the key presses take.
        await freezeClock(page);
        await press(page, "Enter");
        await pressBarButton(page, "일시정지");
        await expect(controlBar(page).getByText("재생")).toBeVisible();
        const paused = await videoState(page);
        expect(paused.paused).toBe(true);

        await page.clock.fastForward(pausedFor);
        // The jump outlasts the bar's 7 seconds as well, so playing again takes one Enter to
        // reopen the bar and then its 재생 button.
        await expect(controlBar(page)).toBeHidden();
        await expect.poll(() => pictureHasFocus(page)).toBe(true);
        // The listener must be on the video before play is pressed, or the first "playing" event
        // is missed. When the player is replaced, the note is not read.
        await recordResumePosition(page);
        await press(page, "Enter");
        await pressBarButton(page, "재생");
        await page.clock.resume();

        if (replaced) {
          await expect.poll(() => playerPageKey(page)).not.toBe(key);
          await expectVideoAdvances(page);
          expect((await videoState(page)).behindEdge).toBeLessThan(8);
        } else {
          await expect.poll(async () => (await videoState(page)).paused).toBe(false);
          expect(await playerPageKey(page)).toBe(key);
          // Compares where playback started again with where it stopped: paused at 12.4, it must
          // resume between 11.4 and 13.4.
          expect(Math.abs((await resumePosition(page)) - paused.currentTime)).toBeLessThan(1);
          await expectVideoAdvances(page);
        }
        expect(await routeStack(page)).toEqual(["splash", "home", "liveStreaming"]);
      });
    }
  });

  test("back closes an overlay before it leaves the player", async ({ page }) => {
    for (const open of ["Enter", "ArrowUp"]) {
      await press(page, open);
      await expect(open === "Enter" ? controlBar(page) : strip(page)).toBeVisible();
      await press(page, "Escape");
      // Both overlays are checked whichever was opened, so a key that closes one and brings up the
      // other fails.
      await expect(controlBar(page)).toBeHidden();
      await expect(strip(page)).toBeHidden();
      await expect.poll(() => pictureHasFocus(page)).toBe(true);
      expect(await routeStack(page)).toEqual(["splash", "home", "liveStreaming"]);
    }
    // The same key with no overlay open now leaves the player, and its video must go from the page
    // with it.
    await press(page, "Escape");
    await expect.poll(() => routeStack(page)).toEqual(["splash", "home"]);
    await expect(page.locator("video")).toHaveCount(0);
  });

  test("an overlay reopened by the very next key after back closed it gets the focus", async ({ page }) => {
    // The race is narrow: a dozen tries catch it most of the time.
    for (const open of Array.from({ length: 12 }, (_, index) => (index % 2 === 0 ? "Enter" : "ArrowUp"))) {
      // Even tries open the bar and odd ones the strip, six of each.
      const part = open === "Enter" ? controlBar(page) : strip(page);
      await press(page, open);
      await expect(part).toBeVisible();
      await waitUntil(() => part.evaluate((element) => element.contains(document.activeElement)), {
        message: "the overlay holds the focus",
      });
      // Back and the key after it reach the page back to back, as a fast remote sends them.
      await page.keyboard.press("Escape");
      // Waits only until the picture has the focus, not until the overlay is gone. Waiting for it
      // to disappear would let the closing finish and the race would no longer be exercised.
      await expect.poll(() => pictureHasFocus(page)).toBe(true);
      await page.keyboard.press(open);
      await waitUntil(() => part.evaluate((element) => element.contains(document.activeElement)), {
        message: `${open} after back: the overlay holds the focus`,
      });
      await page.keyboard.press("Escape");
      await expect(part).toBeHidden();
      await expect.poll(() => pictureHasFocus(page)).toBe(true);
    }
  });

  test("실시간 reloads the live at its live edge", async ({ page }) => {
    const key = await playerPageKey(page);
    await press(page, "Enter");
    await pressBarButton(page, "실시간");
    // The new key has to be seen before the video is checked, otherwise the old player's progress
    // could pass for the new one's. The stack check at the end shows that the page was replaced
    // and not pushed on top.
    await expect.poll(() => playerPageKey(page)).not.toBe(key);
    await expect(controlBar(page)).toBeHidden();
    await expectVideoAdvances(page);
    expect(await routeStack(page)).toEqual(["splash", "home", "liveStreaming"]);
  });

  test("hiding and showing the page restarts the live at its edge", async ({ page }) => {
    await expectVideoAdvances(page);
    const key = await playerPageKey(page);
    await setVisibility(page, "hidden");
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);
    // Going hidden only pauses: the page key is still the same, and the replacement comes when the
    // page is shown again.
    expect(await playerPageKey(page)).toBe(key);
    await setVisibility(page, "visible");
    await expect.poll(() => playerPageKey(page)).not.toBe(key);
    await expectVideoAdvances(page);
    expect((await videoState(page)).behindEdge).toBeLessThan(8);
    expect(await routeStack(page)).toEqual(["splash", "home", "liveStreaming"]);
  });

  test("채팅설정 swaps the bar for the chat settings panel for 7 seconds", async ({ page }) => {
    await freezeClock(page);
    await press(page, "Enter");
    await pressBarButton(page, "채팅설정");
    const panel = playerPage(page).locator("[data-chat-settings-panel]");
    await expect(panel).toBeVisible();
    await expect(controlBar(page)).toBeHidden();
    await expect(infoCard(page)).toBeHidden();
    // The panel gets the same two probes as the bar, just before and just after 7 seconds, with
    // the clock still frozen since before it opened.
    await page.clock.fastForward(6_900);
    await expect(panel).toBeVisible();
    await page.clock.fastForward(200);
    await expect(panel).toBeHidden();
    await expect.poll(() => pictureHasFocus(page)).toBe(true);
    await page.clock.resume();
  });
});

test("the screen wake lock is held while a player shows in front, and released when it goes", async ({
  page,
  openApp,
}) => {
  // Adds an init script, which runs only on pages loaded after it, so it must come before the app
  // opens or the lock requests would go uncounted.
  await observeWakeLocks(page);
  await openApp(page);
  expect(await heldWakeLocks(page)).toBe(0);
  await openFirstPopularLive(page);
  await expectVideoAdvances(page);
  await expect.poll(() => heldWakeLocks(page)).toBe(1);

  const key = await playerPageKey(page);
  await press(page, "Enter");
  await pressBarButton(page, "실시간");
  await expect.poll(() => playerPageKey(page)).not.toBe(key);
  await expectVideoAdvances(page);
  // Exactly one: the old player's lock must be released and the new one's taken. A count of 2
  // would mean that the replaced player kept its lock.
  await expect.poll(() => heldWakeLocks(page), "the replacing player holds it").toBe(1);

  // Only the page's visibility properties and event are simulated. The browser does not see a
  // hidden page and won't drop the lock by itself, so 0 is reached only if the app releases it.
  await setVisibility(page, "hidden");
  await expect.poll(() => heldWakeLocks(page), "released in the background").toBe(0);
  await setVisibility(page, "visible");
  await expectVideoAdvances(page);
  await expect.poll(() => heldWakeLocks(page)).toBe(1);

  await press(page, "Escape");
  await expect.poll(() => routeStack(page)).toEqual(["splash", "home"]);
  await expect.poll(() => heldWakeLocks(page), "released when the player goes").toBe(0);
});

test("a live that finishes loading in the background stays paused until the app is back in front", async ({
  page,
  openApp,
  sim,
}) => {
  await openApp(page);
  await expect(page.getByText(/명 시청$/).first()).toBeVisible({ timeout: homeLivesTimeout });
  await expect.poll(() => focusedText(page)).toContain("새로고침");
  // The 1.5-second delay on a media request leaves time to see the loading text and hide the page
  // before the video is attached. The shared helper for opening a live can't be used here, as it
  // waits for that video.
  sim.faults.set("/media/live/", { delayMs: 1_500, times: 1 });
  await press(page, "ArrowDown");
  await press(page, "Enter");
  await expect(playerPage(page).getByText("라이브 불러오는 중...", { exact: true })).toBeVisible();
  await setVisibility(page, "hidden");
  await expect(playerPage(page).locator("video")).toBeAttached({ timeout: 15_000 });
  const key = await playerPageKey(page);
  const loaded = await videoState(page);
  // Enough of the picture is buffered that it would be playing now, were it allowed to.
  await waitUntil(() =>
    playerPage(page)
      .locator("video")
      .evaluate((video: HTMLVideoElement) => video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA),
  );
  // A few more frames give a player that wrongly starts the chance to do so before its state is
  // read.
  await nextFrames(page);
  const hidden = await videoState(page);
  expect(hidden.paused, "no sound from an app in the background").toBe(true);
  // Exact equality is intended: a video that never started has not moved at all since it was
  // attached.
  expect(hidden.currentTime).toBe(loaded.currentTime);
  await setVisibility(page, "visible");
  // Coming back to the front replaces the player and does not simply start the one that loaded
  // while hidden.
  await expect.poll(() => playerPageKey(page)).not.toBe(key);
  await expectVideoAdvances(page);
});

test("a stream that cannot start: the loading text holds the focus, after 15 s what failed with 다시 시도 focused, which plays it once it is back", async ({
  page,
  openApp,
  sim,
}, testInfo) => {
  // The waits add up: up to 25 seconds for the failure text, then up to 15 for the video after the
  // retry, besides opening the app.
  test.setTimeout(90_000);
  await observeWakeLocks(page);
  // Set without a `times` count, and before the app opens; the fault is taken away only by the
  // clear further down.
  sim.faults.set("/media/live/", { status: 404 });
  await openApp(page);
  await expect(page.getByText(/명 시청$/).first()).toBeVisible({ timeout: homeLivesTimeout });
  await expect.poll(() => focusedText(page)).toContain("새로고침");
  await press(page, "ArrowDown");
  await press(page, "Enter");
  const openedAt = Date.now();
  await expect(playerPage(page).getByText("라이브 불러오는 중...", { exact: true })).toBeVisible();
  await expect.poll(() => focusedText(page)).toBe("라이브 불러오는 중...");
  await expect
    .poll(() => sim.requests.filter((request) => request.path.startsWith("/media/live/")).length, { timeout: 15_000 })
    .toBeGreaterThan(1);
  // The lock goes with a picture that plays, so a player that is still trying to load must not
  // hold one.
  expect(await heldWakeLocks(page)).toBe(0);

  const failed = playerPage(page).locator('[data-playback-notice="failed"]');
  await expect(failed).toContainText("라이브를 불러오지 못했습니다", { timeout: 25_000 });
  const waited = Date.now() - openedAt;
  // The measurement starts only after the key press has returned, so it can come out a little
  // short of the full 15 seconds; hence the bound of 14.
  expect(waited).toBeGreaterThanOrEqual(14_000);
  reportRecovery(testInfo, "select on the card to the failure text", waited);
  await expect(failed).toContainText("15초 동안 영상이 도착하지 않았습니다.");
  await expect.poll(() => focusedText(page)).toBe("다시 시도");
  await expect(playerPage(page).locator("video")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("live-start-failed.png") });

  // The fault has to go before Enter, which lands on the focused 다시 시도 and loads the stream again.
  sim.faults.clear();
  await press(page, "Enter");
  await expect(playerPage(page).locator("video")).toBeAttached({ timeout: 15_000 });
  await expectVideoAdvances(page);
  await press(page, "Escape");
  await expect.poll(() => routeStack(page)).toEqual(["splash", "home"]);
});

test("select pressed twice on a card opens its live once, and back returns home", async ({ page, openApp }) => {
  await openApp(page);
  await focusFirstPopularCard(page);
  // Back to back, as a fast remote sends them: the second reaches the card as its page is covered.
  await page.keyboard.press("Enter");
  await page.keyboard.press("Enter");
  await expect.poll(() => pictureHasFocus(page)).toBe(true);
  // A second opening would show up as another "liveStreaming" entry here, and the single Escape
  // below would then not reach home.
  expect(await routeStack(page)).toEqual(["splash", "home", "liveStreaming"]);
  await press(page, "Escape");
  await expect.poll(() => routeStack(page)).toEqual(["splash", "home"]);
  await expect.poll(() => focusedText(page)).toContain("명 시청");
});

test.describe("the player engine", () => {
  // Call it before the app opens, since earlier requests are not recorded. The returned array
  // keeps filling afterwards, so read it at the end of the test.
  const engineRequests = (page: import("@playwright/test").Page) => {
    const seen: string[] = [];
    page.on("request", (request) => {
      if (/\/assets\/hls[.-][^/]*\.js$/.test(new URL(request.url()).pathname)) seen.push(request.url());
    });
    return seen;
  };

  test("hls.js warms up on the first popular live once the list is in, then lets it go, and the first player fetches it no more", async ({
    page,
    openApp,
  }) => {
    // Narrower than the pattern in `engineRequests`, which also accepts a dot after "hls": a name
    // like hls.worker-1.js is collected there but not counted as the engine module here.
    const engineModule = /\/assets\/hls-[^/]*\.js$/;
    const seen = engineRequests(page);
    const media: { url: string; at: number }[] = [];
    page.on("request", (request) => {
      if (/\/media\/live\//.test(request.url())) media.push({ url: request.url(), at: Date.now() });
    });
    await openApp(page);
    await expect
      .poll(() => media.some((request) => request.url.endsWith(".ts")), { timeout: homeLivesTimeout })
      .toBe(true);
    // For "/media/live/42/playlist.m3u8" the split gives "", "media", "live", "42" and the file
    // name, so index 3 is the live's id.
    const liveOf = (url: string) => new URL(url).pathname.split("/")[3];
    const warmedLives = new Set(media.map((request) => liveOf(request.url)));
    expect(warmedLives.size).toBe(1);
    // One fragment is all it takes: a warm-up left running would reload the playlist every 2 s.
    await expect.poll(() => Date.now() - media.at(-1)!.at, { timeout: 20_000 }).toBeGreaterThan(5_000);
    expect(media.filter((request) => new URL(request.url).pathname.endsWith(".ts"))).toHaveLength(1);
    await expect(page.getByText(/명 시청$/).first()).toBeVisible();
    // Marks where the warm-up's requests end. If it made three (indexes 0 to 2), `media[3]` is the
    // first one the player made, and that one is compared below.
    const warmUpRequests = media.length;
    await openFirstPopularLive(page);
    await expectVideoAdvances(page);
    // One fetch in total covers both the warm-up and the player.
    expect(seen.filter((url) => engineModule.test(url))).toHaveLength(1);
    // The live warmed up on is the one the first popular card opens.
    expect(liveOf(media[warmUpRequests]!.url)).toBe([...warmedLives][0]);
  });

  test("a live opened while home's popular list is still on its way is not followed by a warm-up", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    // Holds the popular list back long enough to open a live from the following row before the
    // list arrives.
    sim.faults.set("allLives", { delayMs: 7_000, times: 1 });
    // A warm-up plays into a picture that is never put on the page; the player's own picture is.
    await page.addInitScript(() => {
      const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, "src")!;
      // The setter below pushes into this very array, so the later reset empties it in place with
      // `splice`. Putting a new array on `window` would leave the counter reading one that is
      // never filled.
      const streamed: HTMLMediaElement[] = [];
      (window as unknown as { streamed: HTMLMediaElement[] }).streamed = streamed;
      Object.defineProperty(HTMLMediaElement.prototype, "src", {
        ...src,
        set(this: HTMLMediaElement, value: string) {
          // Media Source streams are attached through a blob: URL, so this picks out the videos
          // the engine feeds. The value is still handed to the native setter, without which
          // nothing would load.
          if (value.startsWith("blob:")) streamed.push(this);
          src.set!.call(this, value);
        },
      });
    });
    const offPageStreams = () =>
      page.evaluate(
        () =>
          (window as unknown as { streamed: HTMLMediaElement[] }).streamed.filter((element) => !element.isConnected)
            .length,
      );
    await logIn(sim, host);
    await openHome(page, openApp);
    // The following row comes first and takes the focus; the popular row is still loading.
    await expect(topPage(page).locator("[data-home-row] button").first()).toBeFocused({ timeout: 15_000 });
    // Tells two cases apart: -1 when the header or its row is not there, 0 when the row is there
    // without cards. The check for 0 below therefore also proves that the row is on the page.
    const popularCards = () =>
      page.evaluate(() => {
        const header = [...document.querySelectorAll('[data-route="home"] div')].find(
          (element) => element.textContent === "인기 라이브 채널",
        );
        return header?.nextElementSibling?.querySelectorAll("button").length ?? -1;
      });
    expect(await popularCards()).toBe(0);
    await press(page, "Enter");
    await expectVideoAdvances(page);
    // The following row may have warmed up before the player started; only what comes after counts.
    await page.evaluate(() => void (window as unknown as { streamed: HTMLMediaElement[] }).streamed.splice(0));
    // Home's list comes in under the playing live; the warm-up it would start is given idle moments.
    await expect.poll(popularCards, { timeout: 15_000 }).toBeGreaterThan(0);
    // Lets two idle periods and some frames pass, so that a warm-up waiting for an idle moment
    // would have started before the count is taken.
    for (let moments = 0; moments < 2; moments++)
      await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
    await nextFrames(page);
    expect(await offPageStreams()).toBe(0);
    await expectVideoAdvances(page);
  });

  test("leaving the player while its engine still loads leaves no error behind", async ({ page, openApp }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // The promise's executor runs at once and puts the real resolve function in here; until it is
    // called, each engine request stays held in the route handler.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/hls[.-][^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    await focusFirstPopularCard(page);
    await press(page, "Enter");
    await expect(playerPage(page).getByText("라이브 불러오는 중...", { exact: true })).toBeVisible();
    await press(page, "Escape");
    await expect.poll(() => routeStack(page)).toEqual(["splash", "home"]);
    // The wait is set up before the release, because a response that arrived first would be missed
    // and the test would hang.
    const engineLoaded = page.waitForResponse(/\/assets\/hls[.-][^/]*\.js$/);
    release();
    await engineLoaded;
    await nextFrames(page);
    expect(errors).toEqual([]);
  });

  test("without Media Source Extensions the engine's own HLS plays the live", async ({ page, openApp }) => {
    // Runs before the app's own scripts, so any check they make for Media Source support finds
    // neither constructor.
    await page.addInitScript(() => {
      const global = window as unknown as Record<string, unknown>;
      delete global.MediaSource;
      delete global.ManagedMediaSource;
    });
    const seen = engineRequests(page);
    await openApp(page);
    await openFirstPopularLive(page);
    await expectVideoAdvances(page, 1);
    // Empty for the whole visit, home screen included: without Media Source the engine file is not
    // fetched for a warm-up either.
    expect(seen).toEqual([]);
    const source = await playerPage(page)
      .locator("video")
      .evaluate((video: HTMLVideoElement) => video.src);
    // The video plays from the playlist address itself, such as /media/live/42/playlist.m3u8, and
    // not from a blob: URL.
    expect(source).toMatch(/\/media\/live\/\d+\/playlist\.m3u8$/);
  });
});
