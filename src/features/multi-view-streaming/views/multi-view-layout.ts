/** A picture's cell, as fractions of the picture area (0 to 1). */
export interface MultiViewCell {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where each of `count` pictures sits, in list order. The grid has two columns filled row by
 * row, full height for two lives and half height otherwise. With one enlarged, it takes the left
 * two thirds and the others stand in list order in a column a third high each, centred
 * vertically in the right third.
 */
export function multiViewLayout(count: number, enlarged: number | undefined): readonly MultiViewCell[] {
  if (enlarged === undefined || enlarged < 0 || enlarged >= count) {
    const height = count === 2 ? 1 : 1 / 2;
    return Array.from({ length: count }, (_, index) => ({
      left: (index % 2) / 2,
      top: Math.floor(index / 2) * height,
      width: 1 / 2,
      height,
    }));
  }
  const columnTop = (1 - (count - 1) / 3) / 2;
  let stacked = 0;
  return Array.from({ length: count }, (_, index) =>
    index === enlarged
      ? { left: 0, top: 0, width: 2 / 3, height: 1 }
      : { left: 2 / 3, top: columnTop + stacked++ / 3, width: 1 / 3, height: 1 / 3 },
  );
}
