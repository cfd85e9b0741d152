import { createContext, type ReactNode, useCallback, useContext, useEffect } from "react";
import { BaseScaffold } from "../../common/views/base-scaffold";
import { isFocusFree } from "../../common/views/initial-focus";
import { getPlatform } from "../../platform";
import { useFocusNode } from "../../utils/focus";
import { useBackHandler } from "../../utils/router";
import styles from "./views/sidebar.module.css";
import { ResponsiveSidebar } from "./views/responsive-sidebar";

const SidebarFocus = createContext<(() => void) | undefined>(undefined);

/** For a destination's content that has nothing to focus: the sidebar takes the focus while nothing else holds it. */
export function useSidebarFocusWhileEmpty(empty: boolean): void {
  const focusSidebar = useContext(SidebarFocus);
  useEffect(() => {
    if (empty && isFocusFree()) focusSidebar?.();
  }, [empty, focusSidebar]);
}

/**
 * The frame of the main destinations: the sidebar beside the destination's content. The first
 * back moves the focus into the sidebar; back while the sidebar holds it closes the application.
 */
export function DashboardScreen({ children }: { children: ReactNode }) {
  const sidebarNode = useFocusNode();
  const focusSidebar = useCallback(() => sidebarNode.requestFocus(), [sidebarNode]);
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
          <div className={styles.content}>
            <SidebarFocus.Provider value={focusSidebar}>{children}</SidebarFocus.Provider>
          </div>
        </div>
      }
    />
  );
}
