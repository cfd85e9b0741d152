/** Where a recorded video was left: whole seconds into it, and its length. */
export interface VodPosition {
  readonly videoNo: number;
  readonly position: number;
  readonly duration: number;
}

/** A video left within its last 30 seconds counts as watched to its end. */
export const finishedWithinSeconds = 30;

export function isFinished({ position, duration }: VodPosition): boolean {
  return position >= duration - finishedWithinSeconds;
}

/** Where the video starts the next time it opens: where it was left, or 0 once watched to its end. */
export function resumePositionOf(entry: VodPosition | undefined): number {
  return entry === undefined || isFinished(entry) ? 0 : entry.position;
}

/** Left part-way: started and not finished. */
export function isUnfinished(entry: VodPosition): boolean {
  return entry.position > 0 && !isFinished(entry);
}

/** The watched part, 0 to 1. */
export function watchedFraction({ position, duration }: VodPosition): number {
  return duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
}

/** The stored text: "videoNo/position/duration". */
export function vodPositionText({ videoNo, position, duration }: VodPosition): string {
  return `${videoNo}/${position}/${duration}`;
}

const storedForm = /^(\d{1,15})\/(\d{1,9})\/(\d{1,9})$/;

/** Undefined for a text that is not a stored position. */
export function readVodPosition(text: string): VodPosition | undefined {
  const match = storedForm.exec(text);
  if (!match) return undefined;
  const [videoNo, position, duration] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return position <= duration ? { videoNo, position, duration } : undefined;
}
