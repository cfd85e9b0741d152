import { BaseScaffold } from "../common/views/base-scaffold";
import { FocusedOutlineButton } from "../utils/focus";
import styles from "./interruption-screen.module.css";

export interface InterruptionScreenProps {
  readonly message: string;
  readonly buttonLabel: string;
  readonly onPressed: () => void;
}

/** A plain page with one line and one focused button: all that is left to do when the application stopped. */
export function InterruptionScreen({ message, buttonLabel, onPressed }: InterruptionScreenProps) {
  return (
    <BaseScaffold>
      <div className={styles.screen} role="alert">
        <p>{message}</p>
        <FocusedOutlineButton autofocus className={styles.button} padding={10} onPressed={onPressed}>
          {buttonLabel}
        </FocusedOutlineButton>
      </div>
    </BaseScaffold>
  );
}
