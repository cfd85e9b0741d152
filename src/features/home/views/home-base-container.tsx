import type { ReactNode } from "react";
import { FocusScope } from "../../../utils/focus";
import styles from "./home.module.css";

/**
 * A row of the home screen: 220 high with 10 below. Left and right stay inside it, so its last card
 * keeps the focus instead of handing it to a longer row above or below.
 */
export function HomeBaseContainer({ children }: { children: ReactNode }) {
  return (
    <div className={styles.baseContainer} data-home-row="">
      <FocusScope axis="horizontal" className={styles.rowScope}>
        {children}
      </FocusScope>
    </div>
  );
}
