/*
 * Lays out the top of a category's page: a 90 by 120 poster, which keeps the 3:4 shape of the
 * directory tiles, the name and counts in larger type, and the favourite button.
 */
import type { Category } from "../../model/category";
import { CategoryInfo } from "../category-info";
import { CategoryPoster } from "../category-poster";
import { CategoryFavoriteButton } from "./category-favorite-button";
import styles from "./category-streaming.module.css";

export function CategoryLiveHeader({ category }: { category: Category }) {
  return (
    <div className={styles.header}>
      <CategoryPoster imageUrl={category.posterImageUrl} width={90} height={120} />
      <div className={styles.headerInfo}>
        <CategoryInfo category={category} titleSize={24} countSize={18} />
      </div>
      <CategoryFavoriteButton category={category} />
    </div>
  );
}
