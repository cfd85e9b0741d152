import { FocusedOutlineButton } from "../../utils/focus";
import { Icon } from "./icon";
import styles from "./views.module.css";

export interface HeaderTextProps {
  text: string;
  fontSize: number;
  hasButton?: boolean;
  onPressed?: () => void;
}

export function HeaderText({ text, fontSize, hasButton = false, onPressed }: HeaderTextProps) {
  const label = (
    <div className={styles.headerText} style={{ fontSize }}>
      {text}
    </div>
  );
  if (!hasButton) return label;
  return (
    <div className={styles.headerRow}>
      {label}
      <span data-header-button="">
        <FocusedOutlineButton borderRadius={12} borderWidth={1.5} padding={5} onPressed={onPressed}>
          <Icon name="arrowForward" size={fontSize} color="#e1e3de" />
        </FocusedOutlineButton>
      </span>
    </div>
  );
}
