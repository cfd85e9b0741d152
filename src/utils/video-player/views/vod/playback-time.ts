const twoDigits = (value: number) => String(value).padStart(2, "0");

/** Seconds of a video as hours:minutes:seconds, the hours at least two digits (3723 → "01:02:03"). */
export function formatPlaybackTime(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${twoDigits(Math.floor(whole / 3600))}:${twoDigits(Math.floor(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
}
