import { controller } from "../../../utils/state/controller";
import { StateHolder } from "../../../utils/state/state-holder";
import { initialVolumes } from "../model/multi-view-selection";
import { MultiViewController } from "./multi-view-controller";

export interface MuteOrUnmuteOptions {
  /** Flip the entry; without it the state is only replaced by a copy, so that its watchers redraw. */
  readonly init?: boolean;
}

/** One volume per selected live, 0.0 or 1.0. */
export class MultiViewVolumeHolder extends StateHolder<readonly number[]> {
  constructor(count: number) {
    super(initialVolumes(count));
  }

  muteOrUnmute(position: number, { init = false }: MuteOrUnmuteOptions = {}): void {
    const copy = [...this.state];
    if (init && position >= 0 && position < copy.length) copy[position] = copy[position] === 0.0 ? 1.0 : 0.0;
    this.setState(copy);
  }
}

/**
 * The sound choices belong to the selection they were made for: any change of it starts again with only the first
 * audible.
 */
export const MultiViewVolumeController = controller({
  watch: (get) => [get(MultiViewController)] as const,
  build: ({ watched: [selection] }) => new MultiViewVolumeHolder(selection.length),
});
