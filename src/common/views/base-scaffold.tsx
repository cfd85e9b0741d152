import type { ReactNode } from "react";
import styles from "./base-scaffold.module.css";

export interface BaseScaffoldProps {
  children: ReactNode;
  /** 16 unless given. */
  horizontalPadding?: number;
  /** 24 unless given. */
  verticalPadding?: number;
  /** When false the page shrinks to stay above a shown system keyboard; true unless given. */
  keepsSizeWithKeyboard?: boolean;
}

/** The plain page every full screen is framed by: the theme's background and the body inside the margins. */
export function BaseScaffold({
  children,
  horizontalPadding = 16,
  verticalPadding = 24,
  keepsSizeWithKeyboard = true,
}: BaseScaffoldProps) {
  const className = keepsSizeWithKeyboard ? styles.scaffold : `${styles.scaffold} ${styles.shrinksWithKeyboard}`;
  return (
    <div className={className} style={{ padding: `${verticalPadding}px ${horizontalPadding}px` }}>
      {children}
    </div>
  );
}
