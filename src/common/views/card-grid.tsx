import { GridView, type GridViewProps } from "./grid-view";

export type CardGridProps<T> = Pick<GridViewProps<T>, "items" | "itemKey" | "renderItem" | "onEndReached">;

/** Live and video cards, three to a row; `onEndReached` fires near the end for a paged list. */
export function CardGrid<T>({ items, itemKey, renderItem, onEndReached }: CardGridProps<T>) {
  return (
    <GridView
      items={items}
      itemKey={itemKey}
      renderItem={renderItem}
      columns={3}
      cellHeight={220}
      rowGap={15}
      columnGap={5}
      endThreshold={15}
      onEndReached={onEndReached}
    />
  );
}
