import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, test, type Page } from "@playwright/test";
import { createMediaService, type MediaLive, type MediaVod } from "../sim/media";

const LIVES = new Map<number, MediaLive>([
  [11, { startedAtMs: Date.now() - 3 * 3600_000, kind: "multi" }],
  [12, { startedAtMs: Date.now() - 20 * 60_000, kind: "audio" }],
  [13, { startedAtMs: Date.now() - 90_000, kind: "single" }],
]);
const VODS = new Map<string, MediaVod>([["rec-1", { durationSec: 61, inKey: "k1", manifestFails: false }]]);

let server: Server;
let origin: string;
const media = createMediaService({ lookupLive: (id) => LIVES.get(id), lookupVod: (id) => VODS.get(id) });

test.beforeAll(async () => {
  server = createServer((req, res) => {
    if (!media.handle(req, res, new URL(req.url ?? "/", `http://${req.headers.host}`))) res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

declare const Hls: {
  new (config?: object): { loadSource(url: string): void; attachMedia(video: HTMLVideoElement): void; on(event: string, cb: (e: string, data: { fatal: boolean; details: string }) => void): void };
  Events: { ERROR: string };
};

interface Probe {
  firstFrameMs: number | undefined;
  waitingAfterStart: number;
  fatalErrors: string[];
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
    video.addEventListener("timeupdate", () => {
      if (probe.firstFrameMs === undefined && video.currentTime > 0) probe.firstFrameMs = performance.now() - started;
    });
    video.addEventListener("waiting", () => {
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
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe);
const decodedFrames = (page: Page) =>
  page.evaluate(() => {
    const quality = document.querySelector("video")!.getVideoPlaybackQuality();
    return quality.totalVideoFrames - quality.droppedVideoFrames;
  });
const currentTime = (page: Page) => page.evaluate(() => document.querySelector("video")!.currentTime);

test.describe("simulated HLS in Chromium through hls.js", () => {
  const liveCases = [
    { name: "live 11, three variants", path: media.liveMasterPath(11) },
    { name: "live 12, three variants and an audio rendition", path: media.liveMasterPath(12) },
    { name: "live 13, a single variant", path: media.liveMasterPath(13) },
    { name: "one media playlist of live 12, as multi-view plays it", path: "/media/live/12/480p/index.m3u8" },
  ];
  for (const { name, path } of liveCases) {
    test(`${name} plays on past a loop restart without stalling`, async ({ page }) => {
      await play(page, origin + path);
      await expect.poll(() => probe(page).then((p) => p.firstFrameMs), { timeout: 15_000 }).toBeDefined();
      const start = await currentTime(page);
      const framesBefore = await decodedFrames(page);
      // The loop is 8 s long, so 10 s of playback crosses at least one restart of it.
      await page.waitForTimeout(10_000);
      const end = await currentTime(page);
      const result = await probe(page);
      test.info().annotations.push({ type: "first frame", description: `${Math.round(result.firstFrameMs!)} ms` });
      expect(end - start).toBeGreaterThan(8.5);
      // 25 frames a second are shown, not a frozen picture.
      expect((await decodedFrames(page)) - framesBefore).toBeGreaterThan(200);
      expect(result).toMatchObject({ waitingAfterStart: 0, fatalErrors: [] });
    });
  }

  test("a recorded video has the listed length and seeks", async ({ page }) => {
    await play(page, origin + media.vodPlaylistPath("rec-1"));
    await expect.poll(() => probe(page).then((p) => p.firstFrameMs), { timeout: 15_000 }).toBeDefined();
    expect(await page.evaluate(() => document.querySelector("video")!.duration)).toBeCloseTo(61, 0);
    for (const target of [30, 55]) {
      await page.evaluate((t) => (document.querySelector("video")!.currentTime = t), target);
      await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(target + 1);
    }
    await expect.poll(() => page.evaluate(() => document.querySelector("video")!.ended), { timeout: 15_000 }).toBe(true);
    expect(await probe(page)).toMatchObject({ fatalErrors: [] });
  });
});
