import type { ReactNode, UIEvent } from "react";
import styles from "./grid-view.module.css";

export interface GridViewProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  columns: number;
  cellHeight: number;
  rowGap: number;
  columnGap: number;
  /** Called whenever the grid scrolls to within this many pixels of its end. */
  endThreshold?: number;
  onEndReached?: () => void;
}

/**
 * A vertically scrolling grid of fixed-height cells. Cells off screen skip rendering, so a
 * long list stays light while the focus moves through it.
 */
export function GridView<T>({ items, itemKey, renderItem, columns, cellHeight, rowGap, columnGap, endThreshold = 0, onEndReached }: GridViewProps<T>) {
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (!onEndReached) return;
    const { scrollTop, scrollHeight, clientHeight } = event.currentTarget;
    const end = scrollHeight - clientHeight;
    if (scrollTop >= end - endThreshold && scrollTop <= end) onEndReached();
  };
  return (
    <div className={styles.scroller} onScroll={onScroll} data-grid="">
      <div
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: cellHeight, rowGap, columnGap }}
      >
        {items.map((item, index) => (
          <div key={itemKey(item, index)} className={styles.cell} style={{ containIntrinsicSize: `auto ${cellHeight}px` }}>
            {renderItem(item, index)}
          </div>
        ))}
      </div>
    </div>
  );
}
