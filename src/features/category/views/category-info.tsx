/*
 * Shows a category's name followed by its number of lives and of viewers, with both counts passed
 * through `formatCount`, so that 3456 viewers read "3,456명 시청".
 */
import { formatCount } from "../../../common/views/format-count";
import type { Category } from "../model/category";
import styles from "./category.module.css";

export function CategoryInfo({
  category,
  titleSize,
  countSize,
}: {
  category: Category;
  /**
   * A bare number, which React writes as pixels in `fontSize`.
   */
  titleSize: number;
  countSize: number;
}) {
  return (
    <div className={styles.info}>
      <div className={styles.infoTitle} style={{ fontSize: titleSize }}>
        {category.categoryValue}
      </div>
      <div className={styles.infoCount} style={{ fontSize: countSize }}>
        {formatCount(category.openLiveCount)}개 라이브
      </div>
      <div className={styles.infoCount} style={{ fontSize: countSize }}>
        {formatCount(category.concurrentUserCount)}명 시청
      </div>
    </div>
  );
}
