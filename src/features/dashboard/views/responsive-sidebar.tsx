/*
 * Lays out the navigation column: logo, user profile, destination entries and the login entry at
 * the foot. Whether its focus node holds the focus decides the width, and the same flag goes down
 * to each child so they change form together. The selected index comes from the dashboard
 * controller and picks both the highlighted entry and the one that takes the focus on entry.
 */
import { useCallback, useState } from "react";
import type { IconName } from "../../../common/views/icon";
import { FocusGroup, FocusNode, FocusScope, useHasFocus } from "../../../utils/focus";
import { AppRoute } from "../../../utils/router";
import { DashboardController } from "../../../common/controller/dashboard-controller";
import { useChangeScreen } from "../../../common/views/use-change-screen";
import { useController } from "../../../utils/state/use-controller";
import { ResponsiveLoginButton } from "./responsive-login-button";
import { ResponsivePlimoLogo } from "./responsive-plimo-logo";
import { SidebarItem } from "./sidebar-item";
import styles from "./sidebar.module.css";
import { UserProfile } from "./user-profile";

/**
 * The array order is the order on screen, while focus and selection go by `route.screenIndex`.
 * Each route here needs a distinct `screenIndex` from 0 to 5, since that number picks its focus
 * node and 6 belongs to the login entry.
 */
const entries: readonly { readonly route: AppRoute; readonly icon: IconName; readonly label: string }[] = [
  { route: AppRoute.search, icon: "search", label: "검색" },
  { route: AppRoute.home, icon: "home", label: "홈" },
  { route: AppRoute.following, icon: "favorite", label: "팔로잉" },
  { route: AppRoute.category, icon: "category", label: "카테고리" },
  { route: AppRoute.multiView, icon: "window", label: "멀티뷰" },
  { route: AppRoute.settings, icon: "settings", label: "설정" },
];
/**
 * Comes right after the six destinations, so `loginIndex + 1` gives seven focus nodes, 0 to 6.
 * Adding a destination means raising it.
 */
const loginIndex = 6;

export const sidebarExpandedWidth = 200;
/**
 * Just fits an entry's icon: 25 for the icon plus 10 on either side makes 45.
 */
export const sidebarCollapsedWidth = 45;

/**
 * The destinations beside the content. It widens while it holds the focus, and the focus
 * entering it, by arrow or by back, always lands on the selected destination's entry.
 */
export function ResponsiveSidebar({ focusNode }: { focusNode: FocusNode }) {
  const isExpanded = useHasFocus(focusNode);
  const [selectedIndex] = useController(DashboardController);
  const changeScreen = useChangeScreen();
  // Memoized because React detaches and reattaches a ref whose function changes, which would pass
  // null to the focus node on every render.
  const attach = useCallback((sidebar: HTMLElement | null) => focusNode.ref(sidebar), [focusNode]);
  // The initializer function runs only for the first render, so the nodes keep their identity
  // while the sidebar widens or the selection moves.
  const [itemNodes] = useState(() => Array.from({ length: loginIndex + 1 }, () => new FocusNode()));
  // An index without a node, such as 9, falls back to the home entry.
  const preferred = useCallback(
    () => itemNodes[selectedIndex] ?? itemNodes[AppRoute.home.screenIndex],
    [itemNodes, selectedIndex],
  );
  return (
    <nav
      ref={attach}
      className={styles.sidebar}
      style={{ width: isExpanded ? sidebarExpandedWidth : sidebarCollapsedWidth }}
      data-sidebar={isExpanded ? "expanded" : "collapsed"}
    >
      <FocusScope axis="vertical" className={styles.sidebarScope}>
        <FocusGroup preferred={preferred} className={styles.sidebarGroup}>
          <ResponsivePlimoLogo isExpanded={isExpanded} />
          <div style={{ height: 5 }} />
          <UserProfile isExpanded={isExpanded} />
          <div className={styles.entries}>
            {entries.map(({ route, icon, label }) => (
              <SidebarItem
                key={route.name}
                isExpanded={isExpanded}
                focusNode={itemNodes[route.screenIndex]!}
                selectedIndex={selectedIndex}
                itemIndex={route.screenIndex}
                icon={icon}
                label={label}
                onPressed={() => changeScreen(route)}
              />
            ))}
          </div>
          <div className={styles.foot}>
            <ResponsiveLoginButton
              isExpanded={isExpanded}
              focusNode={itemNodes[loginIndex]!}
              selectedIndex={selectedIndex}
              itemIndex={loginIndex}
            />
          </div>
        </FocusGroup>
      </FocusScope>
    </nav>
  );
}
