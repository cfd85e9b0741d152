import styles from "./live-cards.module.css";

export interface LiveBadgeProps {
  text: string;
  /** A CSS colour; drawn at 85 % opacity. */
  color: string;
}

/** The small pill label of cards, tiles and overlays. */
export function LiveBadge({ text, color }: LiveBadgeProps) {
  return (
    <div className={styles.badge}>
      <div className={styles.badgeFill} style={{ background: color }} />
      <span className={styles.badgeText}>{text}</span>
    </div>
  );
}
