/*
 * Wraps a given text in one div styled by the centerText class.
 */
import styles from "./views.module.css";

export function CenterText({ text }: { text: string }) {
  return <div className={styles.centerText}>{text}</div>;
}
