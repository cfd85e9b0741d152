import type { ReactNode } from "react";
import styles from "./base-scaffold.module.css";

export interface BaseScaffoldProps {
  body: ReactNode;
  horizontalPadding: number;
  verticalPadding: number;
  /** When false the page shrinks to stay above a shown system keyboard. */
  keepsSizeWithKeyboard: boolean;
}

/** The plain page every full screen is framed by: the theme's background and the body inside the margins. */
export function BaseScaffold({ body, horizontalPadding, verticalPadding, keepsSizeWithKeyboard }: BaseScaffoldProps) {
  const className = keepsSizeWithKeyboard ? styles.scaffold : `${styles.scaffold} ${styles.shrinksWithKeyboard}`;
  return (
    <div className={className} style={{ padding: `${verticalPadding}px ${horizontalPadding}px` }}>
      {body}
    </div>
  );
}
