import { useLayoutEffect, useRef } from "react";
import { HeaderText } from "../../../common/views/header-text";
import { isFocusFree } from "../../../common/views/initial-focus";
import type { LiveDetail } from "../../../common/models/live-detail";
import { useController } from "../../../utils/state/use-controller";
import { MultiViewController } from "../controller/multi-view-controller";
import { MultiViewSelectedChannelCard } from "./multi-view-selected-channel-card";
import { MultiViewStartButton } from "./multi-view-start-button";
import styles from "./multi-view.module.css";

/**
 * A removed card takes the focus along; the remote then goes on from the card that took its
 * place, else the one above it, else the start of the live list.
 */
function useFocusAfterRemoval(selection: readonly LiveDetail[]) {
  const root = useRef<HTMLDivElement>(null);
  const shown = useRef(selection);
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = selection;
    const element = root.current;
    if (selection.length >= before.length || !element || !isFocusFree()) return;
    const removedAt = before.findIndex((live, index) => selection[index] !== live);
    const removeButtons = element.querySelectorAll<HTMLElement>("[data-selected-channel] button:first-of-type");
    const target =
      removeButtons[Math.min(removedAt, removeButtons.length - 1)] ??
      element.closest("[data-multi-view-screen]")?.querySelector<HTMLElement>("[data-multi-view-lives] button");
    target?.focus({ preventScroll: true });
  }, [selection]);
  return root;
}

/** What will play together, in selection order, and the control that starts it. */
export function MultiViewSelectedChannels() {
  const [selection] = useController(MultiViewController);
  const root = useFocusAfterRemoval(selection);
  return (
    <div className={styles.selectedChannels} ref={root} data-multi-view-selected="">
      <HeaderText text="멀티뷰 채널" fontSize={20} />
      {selection.length === 0 ? (
        <div className={styles.emptySelection}>
          <span>멀티뷰 채널을 선택해주세요</span>
          <span>(최대 4개)</span>
        </div>
      ) : (
        <div className={styles.selectedList}>
          {selection.map((live, position) => (
            // The cards hold nothing of their own, and two copies of one live may both be selected.
            <MultiViewSelectedChannelCard key={position} live={live} position={position} />
          ))}
          <MultiViewStartButton selection={selection} />
        </div>
      )}
    </div>
  );
}
