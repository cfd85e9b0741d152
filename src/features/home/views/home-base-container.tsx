import type { ReactNode } from "react";
import styles from "./home.module.css";

/** A row of the home screen: 220 high with 10 below. */
export function HomeBaseContainer({ children }: { children: ReactNode }) {
  return (
    <div className={styles.baseContainer} data-home-row="">
      {children}
    </div>
  );
}
