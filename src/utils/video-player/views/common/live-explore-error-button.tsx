import { FocusedOutlineButton } from "../../../focus";
import styles from "./live-explore-error-button.module.css";

/** A focused message in place of a list that failed or is empty; select runs the action. */
export function LiveExploreErrorButton({ message, onPressed }: { message: string; onPressed: () => void }) {
  return (
    <div className={styles.center}>
      <FocusedOutlineButton autofocus borderRadius={12} borderWidth={1.5} padding={10} onPressed={onPressed}>
        <span className={styles.message}>{message}</span>
      </FocusedOutlineButton>
    </div>
  );
}
