/*
 * Renders the newest dialog of popupStore over the page and keeps focus and keys inside it.
 * PopupOverlay subscribes to the store, makes the rest of the body inert while a dialog is open,
 * and gives the focus back once none is left. Buttons and keys close a dialog through the store,
 * whose change then renders the overlay again.
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type KeyboardEvent } from "react";
import { stageWidth } from "../../constants/stage";
import { DpadAction, dpadActionOf, type FocusReturn } from "../focus";
import { PopupActionButton } from "./popup-action-button";
import { popupStore, type OpenPopupDialog } from "./popup-store";
import styles from "./popup.module.css";

function useStageScale(): number {
  const [scale, setScale] = useState(() => window.innerWidth / stageWidth);
  useEffect(() => {
    const update = () => setScale(window.innerWidth / stageWidth);
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return scale;
}

/** While a dialog is open everything else on the page is inert, so the focus cannot leave it. */
function useInertBackground(container: HTMLElement, returnFocus: FocusReturn | undefined, active: boolean): void {
  // A layout effect, so the background is already inert before the browser paints the dialog.
  useLayoutEffect(() => {
    if (!active) return;
    // Elements that were inert beforehand are left out, so the cleanup does not wake something
    // that another owner had silenced.
    const silenced = [...document.body.children].filter(
      (element): element is HTMLElement => element instanceof HTMLElement && element !== container && !element.inert,
    );
    for (const element of silenced) element.inert = true;
    return () => {
      // This has to come before the restore, because an element inside an inert tree cannot take
      // the focus.
      for (const element of silenced) element.inert = false;
      returnFocus?.restore();
    };
  }, [container, returnFocus, active]);
}

/** Keys stay inside the dialog: arrows move between its buttons, select presses one, back closes it. */
function handleDialogKey(event: KeyboardEvent<HTMLDivElement>, close: () => void): void {
  event.stopPropagation();
  const action = dpadActionOf(event.nativeEvent);
  if (action === undefined) return;
  // Keys without a D-pad action have returned by now and keep their browser behaviour. For the
  // others it prevents a second press where the browser itself would also click the focused
  // button.
  event.preventDefault();
  // Select ignores key repeats, so holding the key presses a button once.
  if (action === DpadAction.goBack) close();
  else if (action === DpadAction.select && !event.nativeEvent.repeat)
    (document.activeElement as HTMLElement | null)?.click();
  else if (action === DpadAction.arrowLeft || action === DpadAction.arrowRight) {
    const buttons = [...event.currentTarget.querySelectorAll("button")];
    const index = buttons.indexOf(document.activeElement as HTMLButtonElement);
    // There is no wrap-around: left from index 0 looks up -1, finds nothing and leaves the focus
    // alone. If no button has the focus the index is -1, and right goes to the first one.
    buttons[index + (action === DpadAction.arrowLeft ? -1 : 1)]?.focus();
  }
}

function DialogBody({ dialog }: { dialog: OpenPopupDialog }) {
  const close = () => popupStore.close(dialog.id);
  if (dialog.kind === "single") {
    return (
      <div
        className={styles.dialog}
        role="dialog"
        aria-label={dialog.title}
        onKeyDown={(event) => handleDialogKey(event, close)}
      >
        <div className={styles.title}>{dialog.title}</div>
        <div className={styles.content} style={{ height: dialog.contentHeight }}>
          {dialog.content}
        </div>
        <div className={styles.actions}>
          <PopupActionButton label="확인" autofocus onPressed={close} />
        </div>
      </div>
    );
  }
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-label="로그아웃"
      onKeyDown={(event) => handleDialogKey(event, close)}
    >
      <div className={styles.title}>로그아웃</div>
      <div className={styles.content} style={{ height: 50 }}>
        로그아웃 하시겠습니까?
      </div>
      <div className={styles.actions}>
        <PopupActionButton label="취소" onPressed={close} />
        <PopupActionButton
          label="로그아웃"
          autofocus
          onPressed={() => {
            // The result is not awaited, so the dialog closes at once even when the confirmed
            // action is still running.
            void dialog.onConfirm();
            close();
          }}
        />
      </div>
    </div>
  );
}

export function PopupOverlay({ container }: { container: HTMLElement }) {
  const dialogs = useSyncExternalStore(popupStore.subscribe, popupStore.dialogs);
  const scale = useStageScale();
  const top = dialogs.at(-1);
  // Uses the first dialog's focus record, since a dialog stacked on top would have captured an
  // element inside the one below. Adding to the stack changes none of the effect's inputs, so the
  // background stays inert throughout.
  useInertBackground(container, dialogs[0]?.returnFocus, top !== undefined);
  if (top === undefined) return null;
  return (
    <div className={styles.barrier}>
      <div style={{ zoom: scale }}>
        <DialogBody key={top.id} dialog={top} />
      </div>
    </div>
  );
}
