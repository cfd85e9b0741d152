/*
 * Shows one category's page: a header, a column of tabs and beside it the list for the current
 * tab. The tab is read from a shared atom that starts at lives on every new watch, and a change of
 * it swaps one list component for the other. A single focus node for the tab column is created
 * here and handed to the sidebar and to both lists, and the back handler asks that node where the
 * focus is.
 */
import { useAtomValue } from "jotai";
import { BaseScaffold } from "../../common/views/base-scaffold";
import { useFocusNode } from "../../utils/focus";
import { useBackHandler, useMounted, useRouter } from "../../utils/router";
import { CurrentCategoryItem } from "./controller/category-controller";
import { CategoryItem, type Category } from "./model/category";
import styles from "./views/streaming/category-streaming.module.css";
import { CategoryLiveHeader } from "./views/streaming/category-live-header";
import { CategoryLiveList } from "./views/streaming/category-live-list";
import { CategorySidebarButtons } from "./views/streaming/category-sidebar-buttons";
import { CategoryVodList } from "./views/streaming/category-vod-list";

export interface CategoryStreamingScreenProps {
  category: Category;
  /** Opened from the home screen: back returns there instead of to the directory. */
  fromHome: boolean;
}

/** A category's page: its lives or its videos by tab; the first back moves to the tabs, the second leaves. */
export function CategoryStreamingScreen({ category, fromHome }: CategoryStreamingScreenProps) {
  const tabColumnNode = useFocusNode();
  const item = useAtomValue(CurrentCategoryItem);
  const router = useRouter();
  const isMounted = useMounted();
  useBackHandler(() => {
    // With the focus in a list this is false, so back only moves the focus to the tabs and the
    // page stays open.
    if (tabColumnNode.hasFocus && isMounted()) {
      if (fromHome) router.go("home");
      else router.pop();
    }
    tabColumnNode.requestFocus();
  });
  return (
    <BaseScaffold>
      <div className={styles.screen}>
        <CategoryLiveHeader category={category} />
        <div className={styles.body}>
          <CategorySidebarButtons focusNode={tabColumnNode} />
          <div className={styles.list}>
            {item === CategoryItem.live ? (
              <CategoryLiveList category={category} tabColumnNode={tabColumnNode} />
            ) : (
              <CategoryVodList category={category} tabColumnNode={tabColumnNode} />
            )}
          </div>
        </div>
      </div>
    </BaseScaffold>
  );
}
