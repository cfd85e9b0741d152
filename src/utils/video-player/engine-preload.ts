import { hlsEngineConfig, loadHlsEngine } from "./hls-engine";
import { hasMediaSource } from "./video-player";

/** The longest a busy page puts the engine off; by then a viewer is reading the cards, not waiting for them. */
const idleTimeoutMs = 3000;

let requested = false;

/**
 * Fetches, compiles and starts the player's engine once, and brings its worker script into the
 * cache, in the page's next idle moment: the first player then opens as fast as later ones do.
 * Called once the first cards are shown, so they never wait for it; later calls do nothing.
 * Without Media Source Extensions the engine is never used. A failed load is left for the player
 * to try again and report.
 */
export function preloadPlayerEngineWhenIdle(): void {
  if (requested || !hasMediaSource()) return;
  requested = true;
  requestIdleCallback(() => void warmEngine().catch(() => undefined), { timeout: idleTimeoutMs });
}

async function warmEngine(): Promise<void> {
  const { Hls, workerPath } = await loadHlsEngine();
  // An engine built and let go at once, attached to nothing: its set-up code is compiled before a player needs it.
  new Hls(hlsEngineConfig(workerPath)).destroy();
  await (await fetch(workerPath)).arrayBuffer();
}
