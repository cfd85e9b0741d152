import { FocusedOutlineButton, FocusScope } from "../../../utils/focus";
import styles from "./settings.module.css";

export interface SettingsChoice<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * One setting as a row of its choices, the one in effect marked; select takes another. Left and right stay in the row.
 */
export function SettingsChoiceRow<T>({
  choices,
  current,
  onChoose,
}: {
  choices: readonly SettingsChoice<T>[];
  current: T;
  onChoose: (value: T) => void;
}) {
  return (
    <FocusScope axis="horizontal" className={styles.choiceRow}>
      {choices.map(({ value, label }) => {
        const chosen = value === current;
        return (
          <FocusedOutlineButton
            key={label}
            className={styles.button}
            borderRadius={12}
            borderWidth={1.5}
            padding={10}
            onPressed={() => onChoose(value)}
          >
            <span className={chosen ? styles.chosen : undefined} data-chosen={chosen ? "" : undefined}>
              {label}
            </span>
          </FocusedOutlineButton>
        );
      })}
    </FocusScope>
  );
}
