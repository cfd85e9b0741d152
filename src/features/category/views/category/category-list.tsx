/*
 * Shows the category directory as a grid that asks its controller for more as the end comes near.
 * The controller's state decides between an empty focusable area, an error text that reloads on
 * select, and the grid. Pressing a tile opens the category's page, marked as not coming from home.
 */
import { useSetAtom } from "jotai";
import { useCallback } from "react";
import { FocusedStatusText } from "../../../../common/views/focused-status-text";
import { GridView } from "../../../../common/views/grid-view";
import { stageWidth } from "../../../../constants/stage";
import { CategoryController } from "../../controller/category-controller";
import type { Category } from "../../model/category";
import { CategoryContainer } from "../category-container";
import { useOpenCategoryPage } from "../use-open-category-page";
import { useController } from "../../../../utils/state/use-controller";

/** Five tiles across the width left by the margins (32) and the four gaps (40); posters are 3:4. */
export const categoryTileWidth = (stageWidth - 32 - 40) / 5;
/**
 * A tile 300 wide would get a poster 400 high.
 */
export const categoryPosterHeight = (categoryTileWidth / 3) * 4;

/**
 * The index keeps keys distinct when the same category turns up twice, for instance on two pages.
 */
const categoryKey = (category: Category, index: number) => `${category.categoryType}/${category.categoryId}-${index}`;

export function CategoryList() {
  const [state, controller] = useController(CategoryController);
  const reload = useSetAtom(CategoryController.discard);
  const openCategoryPage = useOpenCategoryPage();
  const fetchMore = useCallback(() => void controller.fetchMore(), [controller]);
  const open = useCallback((category: Category) => openCategoryPage(category, { fromHome: false }), [openCategoryPage]);
  // Depends on `open` alone, so the tiles keep the same `onPressed` and their `memo` can skip
  // renders when more categories arrive.
  const renderCategory = useCallback(
    (category: Category, index: number) => (
      <CategoryContainer
        category={category}
        width={categoryTileWidth}
        height={categoryPosterHeight}
        onPressed={open}
        autofocus={index === 0}
      />
    ),
    [open],
  );
  // Loading, or empty: an empty area that holds the focus. Failed: the same area says so, and select reads the
  // directory again.
  if (state.status === "loading" || (state.status === "data" && state.value?.length === 0))
    return <FocusedStatusText text="" />;
  // An undefined value counts as failed even when the status is not "error"; an empty list has
  // already been handled above.
  if (state.status === "error" || state.value === undefined)
    return <FocusedStatusText text="카테고리를 불러올 수 없습니다" onSelect={reload} />;
  // Cells are 100 taller than the poster to leave room for the name and the two counts.
  return (
    <GridView
      items={state.value}
      itemKey={categoryKey}
      renderItem={renderCategory}
      columns={5}
      cellHeight={categoryPosterHeight + 100}
      rowGap={10}
      columnGap={10}
      endThreshold={24}
      onEndReached={fetchMore}
    />
  );
}
