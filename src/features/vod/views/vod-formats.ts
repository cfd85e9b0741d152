import { formatCount } from "../../../common/views/format-count";

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** A duration in whole seconds as hours:minutes:seconds, each at least two digits (3661 → "01:01:01"). */
export function formatVodDuration(duration: number): string {
  return `${twoDigits(Math.floor(duration / 3600))}:${twoDigits(Math.floor((duration % 3600) / 60))}:${twoDigits(duration % 60)}`;
}

const hourMillis = 3_600_000;

/** How long ago a video was published: hours up to 24, whole days after. A future date counts as now. */
export function formatVodAge(publishDateAt: number, now: number = Date.now()): string {
  const hours = Math.max(0, Math.floor((Math.trunc(now) - publishDateAt) / hourMillis));
  return hours <= 24 ? `${hours}시간 전` : `${Math.trunc(hours / 24)}일 전`;
}

export function formatVodViews(readCount: number | undefined): string {
  return `조회수 ${formatCount(readCount ?? 0)}회`;
}
