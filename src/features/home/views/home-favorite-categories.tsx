/*
 * Shows the favourite categories as a horizontal row of tiles, or one line of text while they
 * load, when loading fails or when there are none. The state first picks the content, which one
 * shared wrapper then holds.
 */
import { CenterText } from "../../../common/views/center-text";
import { FocusScope } from "../../../utils/focus";
import { FavoriteCategoriesController } from "../../category/controller/category-controller";
import { HomeFavoriteCategoryContainer } from "./home-favorite-category-container";
import styles from "./home.module.css";
import { useController } from "../../../utils/state/use-controller";

export function HomeFavoriteCategories() {
  const [state] = useController(FavoriteCategoriesController);
  let content;
  if (state.status === "loading") content = <CenterText text="즐겨찾기 카테고리 불러오는 중..." />;
  else if (state.status === "error") content = <CenterText text="카테고리 즐겨찾기를 불러올 수 없습니다" />;
  else if (state.value.length === 0) content = <CenterText text="즐겨찾기한 카테고리가 없습니다" />;
  else {
    content = (
      <div className={styles.categoryRow}>
        {state.value.map((category) => (
          <HomeFavoriteCategoryContainer key={`${category.categoryType}/${category.categoryId}`} category={category} />
        ))}
      </div>
    );
  }
  // The scope wraps the texts as well as the tiles, so it stays mounted when the state changes and
  // only its content is replaced.
  return (
    <FocusScope axis="horizontal" className={styles.favoriteCategories}>
      {content}
    </FocusScope>
  );
}
