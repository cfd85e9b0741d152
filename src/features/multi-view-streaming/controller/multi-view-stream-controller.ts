import { controller } from "../../../utils/state/controller";
import { StateHolder } from "../../../utils/state/state-holder";

/** The position of the enlarged live in the list being played; undefined for the grid. */
export class MultiViewStreamHolder extends StateHolder<number | undefined> {
  constructor() {
    super(undefined);
  }

  /** Enlarges the live at `position`, or goes back to the grid when it is the enlarged one. */
  setCurrentChannel(position: number): void {
    this.setState(this.state === position ? undefined : position);
  }
}

/** The multi-view screen's layout; the grid again at every new watch. */
export const MultiViewStreamController = controller({ build: () => new MultiViewStreamHolder() });
