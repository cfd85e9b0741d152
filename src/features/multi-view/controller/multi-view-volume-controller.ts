import { atom, useAtomValue, useSetAtom } from "jotai";
import type { LiveDetail } from "../../../common/models/live-detail";
import { MultiViewController } from "./multi-view-controller";
import { initialVolumes } from "./multi-view-selection";

interface Choice {
  readonly selection: readonly LiveDetail[];
  readonly volumes: readonly number[];
}

// The sound choices belong to the selection they were made for; any change of it starts again.
const choice = atom<Choice | undefined>(undefined);

/** One volume per selected live, 0.0 or 1.0; rebuilt with only the first audible whenever the selection changes. */
const volumes = atom((get): readonly number[] => {
  const selection = get(MultiViewController.state);
  const made = get(choice);
  return made && made.selection === selection ? made.volumes : initialVolumes(selection.length);
});

export interface MuteOrUnmuteOptions {
  /** Flip the entry; without it the state is only replaced by a copy, so that its watchers redraw. */
  readonly init?: boolean;
}

const muteOrUnmute = atom(null, (get, set, position: number, { init = false }: MuteOrUnmuteOptions = {}) => {
  const copy = [...get(volumes)];
  if (init && position >= 0 && position < copy.length) copy[position] = copy[position] === 0.0 ? 1.0 : 0.0;
  set(choice, { selection: get(MultiViewController.state), volumes: copy });
});

export const MultiViewVolumeController = { state: volumes, muteOrUnmute } as const;

export function useMultiViewVolumes(): readonly number[] {
  return useAtomValue(volumes);
}

export function useMuteOrUnmute(): (position: number, options?: MuteOrUnmuteOptions) => void {
  return useSetAtom(muteOrUnmute);
}
