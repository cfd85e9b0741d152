/*
 * Shows a category's picture in a box of the given size. Only an undefined address selects the
 * bundled picture; an address that is given goes to the network image.
 */
import { OptimizedAssetImage, OptimizedNetworkImage } from "../../../utils/image";
import styles from "./category.module.css";

export function CategoryPoster({
  imageUrl,
  width,
  height,
}: {
  imageUrl: string | undefined;
  width: number;
  height: number;
}) {
  return (
    <div className={styles.poster} style={{ width, height }}>
      {imageUrl === undefined ? (
        <OptimizedAssetImage assetPath="assets/images/category_base_thumbnail.png" width={width} />
      ) : (
        <OptimizedNetworkImage imageUrl={imageUrl} width={width} />
      )}
    </div>
  );
}
