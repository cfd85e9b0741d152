import { useEffect } from "react";
import { BaseScaffold } from "../../common/views/base-scaffold";
import { useFocusNode } from "../../utils/focus";
import { AppRoute, useBackHandler } from "../../utils/router";
import { useChangeScreen } from "../../common/views/use-change-screen";
import styles from "./views/search.module.css";
import { RecentSearches } from "./views/recent-searches";
import { SearchTextField } from "./views/search-textfield";

/** The keyword search; back returns to home. */
export function SearchScreen() {
  const fieldNode = useFocusNode();
  const changeScreen = useChangeScreen();
  // The field is the screen's one control: start there, so the remote has something in focus.
  useEffect(() => fieldNode.requestFocus(), [fieldNode]);
  useBackHandler(() => {
    fieldNode.unfocus();
    changeScreen(AppRoute.home);
  });
  return (
    <BaseScaffold keepsSizeWithKeyboard={false}>
      <div className={styles.screen}>
        <SearchTextField fieldNode={fieldNode} />
        <RecentSearches fieldNode={fieldNode} />
      </div>
    </BaseScaffold>
  );
}
