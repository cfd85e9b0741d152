import { AppColors } from "../../constants/styles";
import { useCallback, useRef, type ReactNode } from "react";
import { FocusedOutlineButton, FocusGroup, type FocusNode } from "../../utils/focus";
import styles from "./side-button-column.module.css";
import { stageWidth } from "../../constants/stage";

/** Narrowest the side column gets on a screen narrower than its layout assumes. */
export const minSideColumnWidth = 100;

/** The side column takes what the 768-pixel grid and the margins leave: the screen width minus 820. */
export function sideColumnWidth(screenWidth: number = stageWidth): number {
  return Math.max(screenWidth - 820, minSideColumnWidth);
}

export interface SideColumnButton {
  readonly key: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onPressed: () => void;
}

export interface SideButtonColumnProps {
  focusNode: FocusNode;
  buttons: readonly SideColumnButton[];
  /** Shown under the buttons, such as the further-page loading text. */
  footer?: ReactNode;
  /** The buttons scroll when they do not fit, as the page numbers do. */
  scrolls?: boolean;
  padding?: number;
}

/** A column of choices; the focus entering it lands on the selected one. */
export function SideButtonColumn({ focusNode, buttons, footer, scrolls = false, padding = 0 }: SideButtonColumnProps) {
  const element = useRef<HTMLDivElement>(null);
  const attach = useCallback((column: HTMLDivElement | null) => focusNode.ref(column), [focusNode]);
  const preferred = useCallback(() => element.current?.querySelector('[data-selected="true"]')?.closest("button"), []);
  return (
    <div
      ref={attach}
      className={styles.column}
      style={{ width: sideColumnWidth(), padding: `0 ${padding}px` }}
      data-side-column=""
    >
      <FocusGroup preferred={preferred} className={scrolls ? styles.scrollingGroup : styles.group}>
        <div ref={element} className={styles.buttons}>
          {buttons.map((button) => (
            <FocusedOutlineButton
              key={button.key}
              className={styles.button}
              style={{ color: button.selected ? AppColors.focus : AppColors.text }}
              borderRadius={12}
              borderWidth={1.5}
              padding={10}
              onPressed={button.onPressed}
            >
              <span data-selected={button.selected}>{button.label}</span>
            </FocusedOutlineButton>
          ))}
        </div>
      </FocusGroup>
      {footer}
    </div>
  );
}

/** "로딩중..." while a further page loads, a single space otherwise, so the column keeps its height. */
export function SideColumnLoadingText({ loading }: { loading: boolean }) {
  return <div className={styles.footer}>{loading ? "로딩중..." : " "}</div>;
}
