import { BaseScaffold } from "../../common/views/base-scaffold";
import { HeaderText } from "../../common/views/header-text";
import { AppRoute, useBackHandler } from "../../utils/router";
import { useChangeScreen } from "../../common/views/use-change-screen";
import { CategoryList } from "./views/category/category-list";
import styles from "./views/category.module.css";

/** The category directory; back returns to home. */
export function CategoryScreen() {
  const changeScreen = useChangeScreen();
  useBackHandler(() => changeScreen(AppRoute.home));
  return (
    <BaseScaffold>
      <div className={styles.screen}>
        <HeaderText text="카테고리" fontSize={24} />
        <CategoryList />
      </div>
    </BaseScaffold>
  );
}
