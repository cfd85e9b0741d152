/*
 * Plays the simulated service's HLS streams in a browser page and checks, from the media element,
 * that picture and sound keep going. Each test asks the simulator over HTTP for a playback
 * address, hands it to `play`, and then judges by readings taken inside the page. `play` must come
 * first: it loads hls.js, builds the video element and leaves a record on `window` that the later
 * readings depend on. Live streams are watched for ten seconds of playback, while the recorded one
 * is tested by seeking and then played to its end.
 */
import HLS from "hls-parser";
import { expect, type Page } from "@playwright/test";
import { test } from "./support/app";
import type { Sim } from "../sim/sim";
import { waitUntil } from "./support/remote";

/**
 * The page gets this global from the script tag that `play` adds, so it exists for callbacks
 * passed to `page.evaluate` and not in the test process.
 */
declare const Hls: {
  new (config?: object): {
    loadSource(url: string): void;
    attachMedia(video: HTMLVideoElement): void;
    on(event: string, cb: (e: string, data: { fatal: boolean; details: string }) => void): void;
  };
  Events: { ERROR: string };
};

/**
 * Lives on the page's `window`; reading it through `page.evaluate` gives a copy, so a value held
 * by a test does not change afterwards.
 */
interface Probe {
  firstFrameMs: number | undefined;
  waitingAfterStart: number;
  fatalErrors: string[];
}

async function serviceContent(sim: Sim, path: string): Promise<Record<string, unknown>> {
  const res = await fetch(sim.settings.serviceApiBase + path);
  expect(res.status).toBe(200);
  return ((await res.json()) as { content: Record<string, unknown> }).content;
}

/** The master playlist address of a channel's live, read from its live detail as the client reads it. */
async function livePath(sim: Sim, channelId: string): Promise<string> {
  const detail = await serviceContent(sim, `/service/v3/channels/${channelId}/live-detail`);
  // The playback field is a string that itself holds JSON, hence a second parse after the response
  // body's own.
  const playback = JSON.parse(detail.livePlaybackJson as string) as { media: { mediaId: string; path: string }[] };
  return playback.media.find((m) => m.mediaId === "HLS")!.path;
}

/** The second media playlist address of a master playlist, the one multi-view plays. */
async function secondMediaPlaylist(masterUrl: string): Promise<string> {
  const master = HLS.parse(await (await fetch(masterUrl)).text()) as HLS.types.MasterPlaylist;
  // Index 1 needs a master with at least two variants. A relative variant address is resolved
  // against the master's.
  return new URL(master.variants[1]!.uri, masterUrl).href;
}

/** Plays an HLS address with hls.js in a bare page and records when the first frame came and any stalls. */
async function play(page: Page, url: string): Promise<void> {
  await page.setContent("<video muted autoplay playsinline style='width:640px;height:360px'></video>");
  await page.addScriptTag({ path: "node_modules/hls.js/dist/hls.min.js" });
  await page.evaluate((src) => {
    const video = document.querySelector("video")!;
    const probe: Probe = { firstFrameMs: undefined, waitingAfterStart: 0, fatalErrors: [] };
    (window as unknown as { probe: Probe }).probe = probe;
    const started = performance.now();
    // The listeners go on before the source is attached, so no early event is missed.
    video.addEventListener("timeupdate", () => {
      if (probe.firstFrameMs === undefined && video.currentTime > 0) probe.firstFrameMs = performance.now() - started;
    });
    video.addEventListener("waiting", () => {
      // Waiting before the first frame is ordinary start-up buffering and is not counted as a
      // stall.
      if (probe.firstFrameMs !== undefined) probe.waitingAfterStart++;
    });
    const hls = new Hls();
    hls.on(Hls.Events.ERROR, (_e, data) => {
      if (data.fatal) probe.fatalErrors.push(data.details);
    });
    hls.loadSource(src);
    hls.attachMedia(video);
    void video.play();
  }, url);
  await expect.poll(() => probe(page).then((p) => p.firstFrameMs), { timeout: 15_000 }).toBeDefined();
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe);
const videoState = (page: Page) =>
  page.evaluate(() => ({
    duration: document.querySelector("video")!.duration,
    ended: document.querySelector("video")!.ended,
  }));
const decodedFrames = (page: Page) =>
  page.evaluate(() => {
    const quality = document.querySelector("video")!.getVideoPlaybackQuality();
    return quality.totalVideoFrames - quality.droppedVideoFrames;
  });
/** Chromium's count of decoded audio bytes: the sound track plays too, not only the picture. */
const decodedAudioBytes = (page: Page) =>
  page.evaluate(
    () =>
      (document.querySelector("video") as HTMLVideoElement & { webkitAudioDecodedByteCount: number })
        .webkitAudioDecodedByteCount,
  );
const currentTime = (page: Page) => page.evaluate(() => document.querySelector("video")!.currentTime);
/** The video's position with the page's own clock, read at one moment. */
const playClock = (page: Page) =>
  page.evaluate(() => ({ position: document.querySelector("video")!.currentTime, seconds: performance.now() / 1000 }));

test.describe("simulated HLS in Chromium through hls.js", () => {
  // Addresses are functions because `sim` exists only once a test runs, after this table is built.
  const liveCases: { name: string; address: (sim: Sim) => Promise<string> }[] = [
    {
      name: "an ordinary live, three variants",
      address: (sim) => livePath(sim, sim.world.notable.ordinaryLiveChannelId),
    },
    {
      name: "a live with an audio rendition",
      address: (sim) => livePath(sim, sim.world.notable.audioRenditionLiveChannelId),
    },
    { name: "a single-variant live", address: (sim) => livePath(sim, sim.world.notable.singleVariantLiveChannelId) },
    {
      name: "the second media playlist of a live, as multi-view plays it",
      address: async (sim) => secondMediaPlaylist(await livePath(sim, sim.world.notable.audioRenditionLiveChannelId)),
    },
  ];
  for (const { name, address } of liveCases) {
    test(`${name} plays on past a loop restart without stalling`, async ({ page, sim }) => {
      await play(page, await address(sim));
      const start = await playClock(page);
      // Ten seconds at 25 frames a second are 250, so the limit of 200 checked below leaves room
      // for some missing frames.
      const framesBefore = await decodedFrames(page);
      const audioBefore = await decodedAudioBytes(page);
      // The loop is 8 s long, so 10 s of playback crosses at least one restart of it.
      await waitUntil(async () => (await currentTime(page)) - start.position >= 10, { timeout: 30_000 });
      // Played time is divided by elapsed time below: 10 s of video in 11 s gives 0.91 and passes,
      // in 12 s 0.83 and fails.
      const end = await playClock(page);
      const result = await probe(page);
      test.info().annotations.push({ type: "first frame", description: `${Math.round(result.firstFrameMs!)} ms` });
      // No stall: the picture kept up, 8.5 s played for every 10 s that passed.
      expect((end.position - start.position) / (end.seconds - start.seconds)).toBeGreaterThan(0.85);
      // 25 frames a second are shown, not a frozen picture.
      expect((await decodedFrames(page)) - framesBefore).toBeGreaterThan(200);
      expect(await decodedAudioBytes(page)).toBeGreaterThan(audioBefore);
      expect(result).toMatchObject({ waitingAfterStart: 0, fatalErrors: [] });
    });
  }

  test("a recorded video resolved through the playback manifest has its length and seeks", async ({ page, sim }) => {
    const detail = await serviceContent(sim, `/service/v2/videos/${sim.world.notable.playableVideoNo}`);
    const res = await fetch(
      `${sim.settings.vodPlaybackBase}/vexplayer/vodplay/v1/playback/${detail.videoId as string}?key=${detail.inKey as string}`,
    );
    const manifest = (await res.json()) as {
      period: { adaptationSet: { representation: { baseURL: { value: string }[] }[] }[] }[];
    };
    await play(page, manifest.period[0]!.adaptationSet[0]!.representation[0]!.baseURL[0]!.value);

    const duration = detail.duration as number;
    // Zero digits means the two lengths may differ by less than half a second.
    expect((await videoState(page)).duration).toBeCloseTo(duration, 0);
    // For a 60 s video the targets are 30 and 54; the last leaves about 5 s to run out after its
    // check, well inside the 15 s wait for the end.
    for (const target of [duration / 2, duration - 6]) {
      await page.evaluate((t) => (document.querySelector("video")!.currentTime = t), target);
      // Setting the position alone would already read as the target, so passing it by a second
      // shows that playback resumed.
      await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(target + 1);
    }
    await expect.poll(() => videoState(page).then((v) => v.ended), { timeout: 15_000 }).toBe(true);
    // Seeking can fire `waiting` as well, so the stall count is left out here.
    expect(await probe(page)).toMatchObject({ fatalErrors: [] });
  });
});
