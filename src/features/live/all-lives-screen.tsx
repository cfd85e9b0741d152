/*
 * Lays out the sort buttons beside the grid of lives and decides what the back key does. One focus
 * node is shared by the buttons, the list and the back handler.
 */
import { BaseScaffold } from "../../common/views/base-scaffold";
import { HeaderText } from "../../common/views/header-text";
import { useFocusNode } from "../../utils/focus";
import { AppRoute, useBackHandler, useMounted } from "../../utils/router";
import { useChangeScreen } from "../../common/views/use-change-screen";
import { AllLivesList } from "./views/all-lives/all-lives-list";
import { AllLivesSidebarButtons } from "./views/all-lives/all-lives-sidebar-buttons";
import styles from "./views/all-lives/all-lives.module.css";

/** Every live in a grid that grows page by page; the first back moves to the sort buttons, the second goes home. */
export function AllLivesScreen() {
  const sortColumnNode = useFocusNode();
  const changeScreen = useChangeScreen();
  const isMounted = useMounted();
  useBackHandler(() => {
    // Focus is tested before it is requested: asking first could make the column look focused
    // already, and a single back press from the grid would then leave the screen.
    if (sortColumnNode.hasFocus && isMounted()) changeScreen(AppRoute.home);
    sortColumnNode.requestFocus();
  });
  return (
    <BaseScaffold>
      <div className={styles.screen}>
        <HeaderText text="전체 라이브 둘러보기" fontSize={24} />
        <div className={styles.body}>
          <AllLivesSidebarButtons focusNode={sortColumnNode} />
          <AllLivesList sortColumnNode={sortColumnNode} />
        </div>
      </div>
    </BaseScaffold>
  );
}
