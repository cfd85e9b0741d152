/*
 * Draws one category as a focusable tile, with the poster followed by the name and counts inside a
 * single outlined button. Pressing it hands the whole category back to the caller, which decides
 * what opens.
 */
import { memo } from "react";
import { useInitialFocus } from "../../../common/views/initial-focus";
import ring from "../../../common/views/overlay-ring.module.css";
import { FocusedOutlineButton } from "../../../utils/focus";
import type { Category } from "../model/category";
import { CategoryInfo } from "./category-info";
import { CategoryPoster } from "./category-poster";
import styles from "./category.module.css";

export interface CategoryContainerProps {
  category: Category;
  width: number;
  /**
   * Height of the poster alone, without the text that follows it.
   */
  height: number;
  onPressed: (category: Category) => void;
  autofocus: boolean;
}

/**
 * `memo` skips a render only while each prop is identical, so callers should keep `onPressed`
 * stable between renders.
 */
export const CategoryContainer = memo(function CategoryContainer({
  category,
  width,
  height,
  onPressed,
  autofocus,
}: CategoryContainerProps) {
  const node = useInitialFocus(autofocus);
  return (
    <div className={styles.tile} style={{ width }}>
      <FocusedOutlineButton
        className={`${styles.tileButton} ${ring.overlayRing}`}
        focusNode={node}
        borderRadius={12}
        borderWidth={1.5}
        padding={0}
        onPressed={() => onPressed(category)}
      >
        <CategoryPoster imageUrl={category.posterImageUrl} width={width} height={height} />
        <CategoryInfo category={category} titleSize={14} countSize={13} />
      </FocusedOutlineButton>
    </div>
  );
});
