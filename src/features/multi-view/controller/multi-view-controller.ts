import { controller } from "../../../utils/state/controller";
import { StateHolder } from "../../../utils/state/state-holder";
import { logOutCount } from "../../auth/controller/auth-controller";
import type { LiveDetail } from "../../../common/models/live-detail";
import { withChannelAdded, withChannelRemoved } from "../model/multi-view-selection";

/** The selected lives in selection order. */
export class MultiViewHolder extends StateHolder<readonly LiveDetail[]> {
  constructor() {
    super([]);
  }

  addChannel(live: LiveDetail): void {
    const next = withChannelAdded(this.state, live);
    if (next !== this.state) this.setState(next);
  }

  removeChannel(channelId: string): void {
    const next = withChannelRemoved(this.state, channelId);
    if (next !== this.state) this.setState(next);
  }
}

/**
 * The multi-view selection; empty again when neither multi-view screen watches it, and at logout, which forgets what
 * was picked with the session's rights.
 */
export const MultiViewController = controller({
  watch: (get) => [get(logOutCount)] as const,
  build: () => new MultiViewHolder(),
});
