const countFormat = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });

/** A count with digit groups of three separated by commas (1234567 → "1,234,567"). */
export function formatCount(value: number): string {
  return countFormat.format(value);
}
