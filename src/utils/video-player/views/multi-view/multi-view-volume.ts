import type { PlaybackHealth } from "../../recovery/playback-recovery";
import type { VideoPlayerChrome } from "../../video-player-chrome";

/**
 * Sets a multi-view player's volume (0.0 mutes it). An engine that refused audible autoplay
 * started the picture muted; the user's own press that asks for sound lifts that.
 */
export function setMultiViewVolume(chrome: VideoPlayerChrome, volume: number): void {
  const player = chrome.videoPlayer;
  player.setVolume(volume);
  if (volume > 0 && player.element.muted) player.element.muted = false;
}

/** Where the sound goes when the audible tile's live ends: the next tile still going, in order and round. */
export function soundHandover(
  healths: readonly PlaybackHealth[],
  volumes: readonly number[],
): { readonly from: number; readonly to: number | undefined } | undefined {
  const from = healths.findIndex((health, index) => health === "ended" && (volumes[index] ?? 0) > 0);
  if (from < 0) return undefined;
  for (let step = 1; step < healths.length; step++) {
    const to = (from + step) % healths.length;
    if (healths[to] !== "ended") return { from, to };
  }
  return { from, to: undefined };
}

/** Gives the sound of a tile whose live ended to the next tile that still plays, at the same volume. */
export function passSoundFromEndedTile(chromes: readonly VideoPlayerChrome[]): void {
  const values = chromes.map((chrome) => chrome.videoPlayer.value);
  const handover = soundHandover(
    values.map((value) => value.health),
    values.map((value) => value.volume),
  );
  if (!handover) return;
  const volume = values[handover.from]!.volume;
  setMultiViewVolume(chromes[handover.from]!, 0);
  if (handover.to !== undefined) setMultiViewVolume(chromes[handover.to]!, volume);
}
