/*
 * Builds the label first, either as one block or as a cuttable part with its suffix, then returns
 * it bare or in a row beside an arrow button that calls `onPressed`.
 */
import { AppColors } from "../../constants/styles";
import { FocusedOutlineButton } from "../../utils/focus";
import { Icon } from "./icon";
import styles from "./views.module.css";

export interface HeaderTextProps {
  text: string;
  /** Shown whole after `text`; only `text` is cut when the line is too long. */
  suffix?: string;
  fontSize: number;
  /**
   * Decides alone whether the button is drawn: `onPressed` without it has no effect.
   */
  hasButton?: boolean;
  onPressed?: () => void;
}

export function HeaderText({ text, suffix, fontSize, hasButton = false, onPressed }: HeaderTextProps) {
  // Only undefined picks the plain form; an empty suffix still builds the two spans.
  const label =
    suffix === undefined ? (
      <div className={styles.headerText} style={{ fontSize }}>
        {text}
      </div>
    ) : (
      <div className={`${styles.headerText} ${styles.headerWithSuffix}`} style={{ fontSize }}>
        <span className={styles.headerCut}>{text}</span>
        <span className={styles.headerSuffix}>{suffix}</span>
      </div>
    );
  if (!hasButton) return label;
  return (
    <div className={styles.headerRow}>
      {label}
      <span data-header-button="">
        <FocusedOutlineButton borderRadius={12} borderWidth={1.5} padding={5} onPressed={onPressed}>
          <Icon name="arrowForward" size={fontSize} color={AppColors.text} />
        </FocusedOutlineButton>
      </span>
    </div>
  );
}
