const localDateTime = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Reads "yyyy-MM-dd HH:mm:ss" as a local date and time; absent when the text does not match or names no real moment.
 */
export function parseLocalDateTime(text: string): Date | undefined {
  const match = localDateTime.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute, second);
  const matches =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return matches ? date : undefined;
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/**
 * The running time of a broadcast opened at `openDate`, as "HH:mm:ss 스트리밍 중"; absent when the date cannot be read.
 * A start in the future (a clock set differently from the service's) counts as just started.
 */
export function uptimeText(openDate: string, now: Date = new Date()): string | undefined {
  const opened = parseLocalDateTime(openDate);
  if (opened === undefined) return undefined;
  const seconds = Math.max(0, Math.floor((now.getTime() - opened.getTime()) / 1000));
  const hours = Math.floor(seconds / 3600);
  return `${twoDigits(hours)}:${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)} 스트리밍 중`;
}
