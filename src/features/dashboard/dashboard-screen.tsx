import type { ReactNode } from "react";
import { BaseScaffold } from "../../common/views/base-scaffold";
import { getPlatform } from "../../platform";
import { useFocusNode } from "../../utils/focus";
import { useBackHandler } from "../../utils/router";
import styles from "./views/sidebar.module.css";
import { ResponsiveSidebar } from "./views/responsive-sidebar";

/**
 * The frame of the main destinations: the sidebar beside the destination's content. The first
 * back moves the focus into the sidebar; back while the sidebar holds it closes the application.
 */
export function DashboardScreen({ children }: { children: ReactNode }) {
  const sidebarNode = useFocusNode();
  useBackHandler(() => {
    if (sidebarNode.hasFocus) void getPlatform().app.exit();
    sidebarNode.requestFocus();
  });
  return (
    <BaseScaffold
      horizontalPadding={16}
      verticalPadding={24}
      keepsSizeWithKeyboard={true}
      body={
        <div className={styles.dashboard}>
          <ResponsiveSidebar focusNode={sidebarNode} />
          <div className={styles.content}>{children}</div>
        </div>
      }
    />
  );
}
