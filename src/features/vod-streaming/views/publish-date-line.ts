import { parseLocalDateTime } from "../../live/views/uptime";

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** "yyyy-MM-dd HH:mm:ss" as "yyyy / MM / dd"; a text in another form is shown as it is. */
export function publishDateLine(publishDate: string): string {
  const date = parseLocalDateTime(publishDate);
  if (date === undefined) return publishDate;
  return `${date.getFullYear()} / ${twoDigits(date.getMonth() + 1)} / ${twoDigits(date.getDate())}`;
}
