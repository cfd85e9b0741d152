import type { FocusNode } from "./focus-node";

const focusChangeDelayMs = 100;

export const FocusUtils = {
  /** Takes the focus from `from`, waits 100 ms, then requests it for `to`. */
  async changeFocus(from: FocusNode, to: FocusNode): Promise<void> {
    from.unfocus();
    await new Promise((resolve) => setTimeout(resolve, focusChangeDelayMs));
    to.requestFocus();
  },

  /** Makes `node` lose the focus and get it back 100 ms later; returns at once. */
  refreshFocus(node: FocusNode): void {
    void FocusUtils.changeFocus(node, node);
  },
};
