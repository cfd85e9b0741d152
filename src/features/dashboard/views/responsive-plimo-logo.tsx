/*
 * Draws the logo at the top of the sidebar: the 45 wide icon stays in both states, and the 90 wide
 * lettering is mounted only while the sidebar is expanded.
 */
import { OptimizedAssetImage } from "../../../utils/image";
import styles from "./sidebar.module.css";

export function ResponsivePlimoLogo({ isExpanded }: { isExpanded: boolean }) {
  return (
    <div className={styles.logo}>
      <OptimizedAssetImage className={styles.logoIcon} assetPath="assets/images/logo_icon.png" width={45} />
      {isExpanded && (
        <div className={styles.logoText} data-logo-name="">
          <OptimizedAssetImage assetPath="assets/images/logo_text.png" width={90} />
        </div>
      )}
    </div>
  );
}
