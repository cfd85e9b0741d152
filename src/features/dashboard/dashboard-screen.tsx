import { createContext, type ReactNode, useContext } from "react";
import { BaseScaffold } from "../../common/views/base-scaffold";
import { usePlatform } from "../../utils/app-platform";
import { FocusGroup, type FocusNode, useFocusNode } from "../../utils/focus";
import { useBackHandler } from "../../utils/router";
import styles from "./views/sidebar.module.css";
import { ResponsiveSidebar } from "./views/responsive-sidebar";

const SidebarFocusNode = createContext<FocusNode | undefined>(undefined);

/** The sidebar's focus node, for a destination whose content has no control to focus. */
export function useSidebarFocusNode(): FocusNode {
  const node = useContext(SidebarFocusNode);
  if (!node) throw new Error("useSidebarFocusNode outside DashboardScreen");
  return node;
}

/**
 * The frame of the main destinations: the sidebar beside the destination's content. The first
 * back moves the focus into the sidebar; back while the sidebar holds it closes the application.
 * Leaving the sidebar for the content returns to the control last focused there.
 */
export function DashboardScreen({ children }: { children: ReactNode }) {
  const sidebarNode = useFocusNode();
  const { app } = usePlatform();
  useBackHandler(() => {
    if (sidebarNode.hasFocus) void app.exit();
    sidebarNode.requestFocus();
  });
  return (
    <BaseScaffold>
      <div className={styles.dashboard}>
        <ResponsiveSidebar focusNode={sidebarNode} />
        <FocusGroup className={styles.content}>
          <SidebarFocusNode value={sidebarNode}>{children}</SidebarFocusNode>
        </FocusGroup>
      </div>
    </BaseScaffold>
  );
}
