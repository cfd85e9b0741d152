/*
 * Offers a fixed list of speeds in a menu and hands the chosen one to the player. The speed shown
 * is read back from the player through its subscription, so no copy is kept here.
 */
import speed from "@material-symbols/svg-400/rounded/speed.svg?raw";
import { useCallback, useSyncExternalStore } from "react";
import type { VideoPlayer } from "../../video-player";
import { ControlMenuButton, type ControlMenuChoice } from "../common/control-menu";

export const playbackRates = [0.5, 1, 1.25, 1.5, 2] as const;

const rateChoices: readonly ControlMenuChoice<number>[] = playbackRates.map((rate) => ({
  value: rate,
  label: `${rate}×`,
}));

/** The player's speed, redrawn only when it changes. */
export function usePlaybackRate(player: VideoPlayer): number {
  // Kept stable per player, since a new function on each render would make React unsubscribe and
  // subscribe again.
  const subscribe = useCallback((listener: () => void) => player.subscribe(listener), [player]);
  // The snapshot is a plain number, so a notification that leaves the speed unchanged causes no
  // redraw.
  return useSyncExternalStore(subscribe, () => player.value.playbackRate);
}

/** "속도": the recorded video's speed, from half to double. */
export function VodSpeedControl({ player }: { player: VideoPlayer }) {
  const rate = usePlaybackRate(player);
  return (
    <ControlMenuButton
      icon={speed}
      caption="속도"
      choices={rateChoices}
      current={rate}
      onChoose={(chosen) => player.setPlaybackRate(chosen)}
    />
  );
}
