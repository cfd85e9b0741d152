/*
 * Renders the last entry of the sidebar, which logs in or out depending on the auth state. Nothing
 * is drawn while that state loads and a short error text replaces the button on failure; otherwise
 * a defined value gives the logout item and an undefined one the login item.
 */
import { shownState } from "../../../common/views/shown-state";
import type { FocusNode } from "../../../utils/focus";
import { PopupUtils } from "../../../utils/popup";
import { AppRoute, useMounted } from "../../../utils/router";
import { AuthController } from "../../auth/controller/auth-controller";
import { useChangeScreen } from "../../../common/views/use-change-screen";
import { SidebarItem } from "./sidebar-item";
import styles from "./sidebar.module.css";
import { useController } from "../../../utils/state/use-controller";

export interface ResponsiveLoginButtonProps {
  isExpanded: boolean;
  focusNode: FocusNode;
  selectedIndex: number;
  itemIndex: number;
}

export function ResponsiveLoginButton({ isExpanded, focusNode, selectedIndex, itemIndex }: ResponsiveLoginButtonProps) {
  const [authState, auth] = useController(AuthController);
  const state = shownState(authState);
  const changeScreen = useChangeScreen();
  const isMounted = useMounted();
  if (state.status === "loading") return null;
  if (state.status === "error") return <div className={styles.loginError}>에러</div>;
  // Both forms share the same focus node and index, so a change between login and logout keeps the
  // entry's place in the sidebar.
  const common = { isExpanded, focusNode, selectedIndex, itemIndex };
  if (state.value !== undefined) {
    return (
      <SidebarItem
        {...common}
        icon="logout"
        label="로그아웃"
        onPressed={() => {
          // The press only opens the dialog; `logOut` runs from the callback handed to it.
          if (isMounted()) PopupUtils.showDoubleButtonDialog(() => auth.logOut());
        }}
      />
    );
  }
  return <SidebarItem {...common} icon="login" label="로그인" onPressed={() => changeScreen(AppRoute.id)} />;
}
