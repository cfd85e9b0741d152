/*
 * Shows whether a category is a favourite and toggles that on press. The state comes from
 * `FavoriteCategoriesController`, and the press goes back to the same controller, so this
 * component keeps no copy of its own.
 */
import { AppColors } from "../../../../constants/styles";
import { Icon } from "../../../../common/views/icon";
import { FocusedOutlineButton } from "../../../../utils/focus";
import { FavoriteCategoriesController } from "../../controller/category-controller";
import type { Category } from "../../model/category";
import styles from "./category-streaming.module.css";
import { useController } from "../../../../utils/state/use-controller";

/** The star is filled while any favourite has this category's id, whatever its type. */
export function CategoryFavoriteButton({ category }: { category: Category }) {
  const [state, favorites] = useController(FavoriteCategoriesController);

  // Also false while loading or after an error, so it may be read as an answer only when the
  // status is "data".
  const isFavorite =
    state.status === "data" && state.value.some((favorite) => favorite.categoryId === category.categoryId);
  // Stays null while loading, which leaves the label without a star.
  let mark = null;
  if (state.status === "data") {
    mark = <Icon name={isFavorite ? "starFill" : "star"} size={24} color={AppColors.text} />;
  } else if (state.status === "error") {
    mark = <span className={styles.favoriteError}>즐겨찾기 에러</span>;
  }
  // The press is wired in every state. `data-favorite` holds "true" or "false" once the data is
  // there, and the status name until then.
  return (
    <FocusedOutlineButton
      borderRadius={12}
      borderWidth={1.5}
      padding={10}
      onPressed={() => void favorites.toggleFavorite(category)}
    >
      <span className={styles.favoriteRow} data-favorite={state.status === "data" ? String(isFavorite) : state.status}>
        {mark}
        <span className={styles.favoriteLabel}>즐겨찾기</span>
      </span>
    </FocusedOutlineButton>
  );
}
