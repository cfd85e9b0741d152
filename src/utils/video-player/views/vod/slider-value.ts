export interface SliderRange {
  readonly min: number;
  readonly max: number;
  /** The step as a fraction of the range. */
  readonly stepFraction: number;
}

/** One step down, not below the minimum. */
export function decreasedValue(value: number, { min, max, stepFraction }: SliderRange): number {
  const next = value - (max - min) * stepFraction;
  return next > min ? next : min;
}

/** One step up, not above the maximum. */
export function increasedValue(value: number, { min, max, stepFraction }: SliderRange): number {
  return Math.min(value + (max - min) * stepFraction, max);
}

/** Where the value sits between the ends, 0 to 1; an empty range sits at the start. */
export function sliderRatio(value: number, { min, max }: SliderRange): number {
  return max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
}
