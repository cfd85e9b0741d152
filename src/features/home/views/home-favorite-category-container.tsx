/*
 * Draws one category as a focusable button: its poster, a badge with its name and a badge with its
 * live and viewer counts on two lines. It is memoised, so a parent that renders again with the
 * same category object costs nothing here, while a new object with equal fields does render again.
 */
import { memo } from "react";
import ring from "../../../common/views/overlay-ring.module.css";
import { formatCount } from "../../../common/views/format-count";
import { FocusedOutlineButton } from "../../../utils/focus";
import type { Category } from "../../category/model/category";
import { CategoryPoster } from "../../category/views/category-poster";
import { useOpenCategoryPage } from "../../category/views/use-open-category-page";
import { LiveBadge } from "../../live/views/live-badge";
import styles from "./home.module.css";

/** A favourite category's tile; select opens its page in place of the home screen. */
export const HomeFavoriteCategoryContainer = memo(function HomeFavoriteCategoryContainer({
  category,
}: {
  category: Category;
}) {
  // The hook has to run during render; the press handler only calls the function it returned,
  // adding fromHome to say where the page was opened from.
  const openCategoryPage = useOpenCategoryPage();
  return (
    <div className={styles.categoryTile} data-favorite-category="">
      <FocusedOutlineButton
        className={`${styles.categoryTileButton} ${ring.overlayRing}`}
        borderRadius={12}
        borderWidth={1.5}
        padding={0}
        onPressed={() => openCategoryPage(category, { fromHome: true })}
      >
        <CategoryPoster imageUrl={category.posterImageUrl} width={120} height={150} />
        <div className={styles.categoryTileName}>
          <LiveBadge text={category.categoryValue} color="#242528" />
        </div>
        <div className={styles.categoryTileCounts}>
          <LiveBadge
            text={`${formatCount(category.openLiveCount)} 라이브\n${formatCount(category.concurrentUserCount)} 명`}
            color="#242528"
          />
        </div>
      </FocusedOutlineButton>
    </div>
  );
});
