import type { KeyboardEvent, ReactNode, UIEvent } from "react";
import { DpadAction, dpadActionOf } from "../../utils/focus";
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
 * Where an arrow moves the focus from cell `index` of `count` in `columns` columns; undefined when
 * it leaves the grid. A move down from the row above a short last row lands on its last cell.
 */
export function gridNeighbour(index: number, count: number, columns: number, action: DpadAction): number | undefined {
  const column = index % columns;
  switch (action) {
    case DpadAction.arrowLeft:
      return column > 0 ? index - 1 : undefined;
    case DpadAction.arrowRight:
      return column < columns - 1 && index + 1 < count ? index + 1 : undefined;
    case DpadAction.arrowUp:
      return index >= columns ? index - columns : undefined;
    case DpadAction.arrowDown:
      if (index + columns < count) return index + columns;
      return Math.floor(index / columns) < Math.floor((count - 1) / columns) ? count - 1 : undefined;
    default:
      return undefined;
  }
}

/**
 * Arrows between cells are answered by the grid's own arithmetic, so a long grid costs the same
 * per key as a short one; an arrow that leaves the grid goes on to the ordinary traversal.
 */
function moveFocus(event: KeyboardEvent<HTMLDivElement>, count: number, columns: number): void {
  const action = dpadActionOf(event.nativeEvent);
  const cell = event.target instanceof Element ? event.target.closest<HTMLElement>("[data-grid-index]") : null;
  if (action === undefined || !cell || !event.currentTarget.contains(cell)) return;
  const next = gridNeighbour(Number(cell.dataset.gridIndex), count, columns, action);
  if (next === undefined) return;
  const target = event.currentTarget.querySelector<HTMLElement>(
    `[data-grid-index="${next}"] button, [data-grid-index="${next}"] [tabindex]`,
  );
  if (!target) return;
  event.preventDefault();
  target.focus({ preventScroll: true });
  target.scrollIntoView({ block: "nearest", inline: "nearest" });
}

/**
 * A vertically scrolling grid of fixed-height cells. With memoised cards, lazily loaded pictures
 * and the arithmetic arrow moves above, a held key walks a grid of hundreds of cards at frame rate.
 */
export function GridView<T>({
  items,
  itemKey,
  renderItem,
  columns,
  cellHeight,
  rowGap,
  columnGap,
  endThreshold = 0,
  onEndReached,
}: GridViewProps<T>) {
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (!onEndReached) return;
    const { scrollTop, scrollHeight, clientHeight } = event.currentTarget;
    const end = scrollHeight - clientHeight;
    if (scrollTop >= end - endThreshold && scrollTop <= end) onEndReached();
  };
  return (
    <div
      className={styles.scroller}
      onScroll={onScroll}
      onKeyDown={(event) => moveFocus(event, items.length, columns)}
      data-grid=""
    >
      <div
        className={styles.grid}
        style={{
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridAutoRows: cellHeight,
          rowGap,
          columnGap,
        }}
      >
        {items.map((item, index) => (
          <div key={itemKey(item, index)} className={styles.cell} data-grid-index={index}>
            {renderItem(item, index)}
          </div>
        ))}
      </div>
    </div>
  );
}
