// The first-frame bench's anchor: hls.js as it comes, on a bare page the bench serves itself, playing
// the stream the app played. Select (Enter) builds a player with the engine's defaults on a new video
// element; back (Escape) takes it down again.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Browser, Page } from "playwright-core";
import { startBarePageServer } from "./bare-page-server";
import { primeConditionWaits } from "./bench-world";

declare global {
  interface Window {
    rawMarks?: { select: number; firstFrame?: number };
  }
}

const barePage = `<!doctype html>
<html><head><meta charset="utf-8"><title>hls.js</title></head>
<body style="margin:0;background:#000">
<script src="/hls.min.js"></script>
<script>
  const stream = new URLSearchParams(location.search).get("stream");
  let hls, video;
  window.addEventListener("keydown", (event) => {
    if (event.key === "Enter") {
      window.rawMarks = { select: event.timeStamp };
      const marks = window.rawMarks;
      video = document.body.appendChild(document.createElement("video"));
      video.style.cssText = "width:100vw;height:100vh";
      video.autoplay = true;
      video.requestVideoFrameCallback((_now, frame) => (marks.firstFrame = frame.presentationTime));
      hls = new Hls();
      hls.attachMedia(video);
      hls.loadSource(stream);
    } else if (event.key === "Escape") {
      hls.destroy();
      video.remove();
    }
  });
</script>
</body></html>`;

export interface RawHlsFirstFrames {
  /** Milliseconds from select to the first presented frame, one per run. */
  readonly cold: readonly number[];
  readonly warm: readonly number[];
}

async function openAndMeasure(page: Page): Promise<number> {
  await primeConditionWaits(page);
  await page.keyboard.press("Enter");
  await page.waitForFunction(() => window.rawMarks?.firstFrame !== undefined, undefined, { timeout: 20_000 });
  return page.evaluate(() => window.rawMarks!.firstFrame! - window.rawMarks!.select);
}

/** Cold runs each in a fresh context (hls.js fetched anew), warm runs one after another in one page. */
export async function measureRawHls(browser: Browser, streamUrl: string, runs: number): Promise<RawHlsFirstFrames> {
  const engine = readFileSync(createRequire(import.meta.url).resolve("hls.js/dist/hls.min.js"));
  const server = await startBarePageServer({
    "/": { body: barePage, contentType: "text/html; charset=utf-8" },
    "/hls.min.js": { body: engine, contentType: "text/javascript; charset=utf-8" },
  });
  const address = `${server.url("/")}?stream=${encodeURIComponent(streamUrl)}`;
  try {
    const cold: number[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
      const page = await context.newPage();
      await page.goto(address);
      cold.push(await openAndMeasure(page));
      await context.close();
    }
    const warm: number[] = [];
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    await page.goto(address);
    for (let run = 0; run < runs; run++) {
      warm.push(await openAndMeasure(page));
      await page.keyboard.press("Escape");
    }
    await context.close();
    return { cold, warm };
  } finally {
    await server.close();
  }
}
