import { BadRequest } from "../http/reply";

/** An optional integer query value; anything else but a whole number is a bad request. */
export function intParam(url: URL, key: string): number | undefined {
  const text = url.searchParams.get(key);
  if (text === null || text === "") return undefined;
  if (!/^-?\d+$/.test(text)) throw new BadRequest(`${key} must be an integer`);
  return Number(text);
}

export function sizeParam(url: URL, fallback: number, max = 100): number {
  const size = intParam(url, "size") ?? fallback;
  if (size < 1 || size > max) throw new BadRequest(`size must be between 1 and ${max}`);
  return size;
}

export function enumParam<T extends string>(url: URL, key: string, values: readonly T[], fallback: T): T {
  const text = url.searchParams.get(key) ?? fallback;
  if (!(values as readonly string[]).includes(text)) throw new BadRequest(`${key} must be one of ${values.join(", ")}`);
  return text as T;
}

/** Items after the cursor in an already sorted list, then one page of them. */
export function pageAfter<T>(
  sorted: readonly T[],
  isAfterCursor: ((item: T) => boolean) | undefined,
  size: number,
): T[] {
  const rest = isAfterCursor ? sorted.filter(isAfterCursor) : sorted;
  return rest.slice(0, size);
}
