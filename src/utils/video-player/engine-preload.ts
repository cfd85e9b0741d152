import { hasMediaSource, hlsEngineConfig, loadHlsEngine } from "./hls-engine";

/** The longest a busy page puts the engine off; by then a viewer is reading the cards, not waiting for them. */
const idleTimeoutMs = 3000;
/** A warm-up that has buffered nothing by then is given up: it only primes the engine. */
const warmUpLimitMs = 5000;

/** Set once a warm-up has been asked for or a player has started: there is at most one, and none after a player. */
let settled = false;
let stopWarmUp: (() => void) | undefined;

/**
 * Fetches and compiles the player's engine once, in the page's next idle moment, and runs it on
 * `streamUrl` into a detached, muted picture until its first fragment is buffered. The first
 * opening of a page otherwise pays for what the engine and the browser do only once: compiling
 * the engine's loading, parsing and buffering code, starting the media pipeline and the worker.
 * Later calls do nothing, and so do calls once a player has started. Without Media Source
 * Extensions the engine is never used. A failed load is left for the player to try again and report.
 */
export function preloadPlayerEngineWhenIdle(streamUrl: string): void {
  if (settled || !hasMediaSource()) return;
  settled = true;
  const idle = requestIdleCallback(() => void warmEngine(streamUrl), { timeout: idleTimeoutMs });
  stopWarmUp = () => {
    stopWarmUp = undefined;
    cancelIdleCallback(idle);
  };
}

/**
 * A player is starting: a warm-up still under way or still waiting for an idle moment ends,
 * leaving it the network and the decoder, and none starts afterwards.
 */
export function endPlayerEngineWarmUp(): void {
  settled = true;
  stopWarmUp?.();
}

async function warmEngine(streamUrl: string): Promise<void> {
  let ended = false;
  let end = () => void (ended = true);
  stopWarmUp = () => end();
  const engine = await loadHlsEngine().catch(() => undefined);
  if (!engine || ended) return;
  const { Hls, workerPath } = engine;
  const video = document.createElement("video");
  video.muted = true;
  const hls = new Hls(hlsEngineConfig(workerPath));
  const limit = setTimeout(() => end(), warmUpLimitMs);
  end = () => {
    if (ended) return;
    ended = true;
    stopWarmUp = undefined;
    clearTimeout(limit);
    hls.destroy();
    video.removeAttribute("src");
    video.load();
  };
  hls.once(Hls.Events.FRAG_BUFFERED, () => end());
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) end();
  });
  hls.attachMedia(video);
  hls.loadSource(streamUrl);
}
