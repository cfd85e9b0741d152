/** After this long without the picture moving, the player says it is waiting. */
export const waitingAfterMs = 5_000;
/** After this long without the picture moving, and nothing else being tried, loading starts over. */
export const restartAfterMs = 12_000;

/** What the stall watch keeps between samples of the play head. */
export interface StallWatch {
  readonly position: number;
  readonly sampledAt: number;
  /** When the position last moved on, or the player last had reason not to: started, asked to play, paused. */
  readonly movedAt: number;
}

export interface PlayHeadSample {
  readonly now: number;
  readonly position: number;
  /** The user wants the picture to move (it was asked to play and not paused since). */
  readonly wantsToPlay: boolean;
}

export function startStallWatch(now: number, position: number): StallWatch {
  return { position, sampledAt: now, movedAt: now };
}

/** A play head that moved further than this past the time since the last sample jumped (a seek), it did not play. */
const jumpToleranceSec = 0.5;

/**
 * Folds one sample in: playing on, or not wanting to move, counts as progress; a jump forward
 * or back only moves the mark it is measured from.
 */
export function observePlayHead(watch: StallWatch, sample: PlayHeadSample): StallWatch {
  const advanced = sample.position - watch.position;
  const played = advanced > 0 && advanced <= (sample.now - watch.sampledAt) / 1000 + jumpToleranceSec;
  return {
    position: sample.position,
    sampledAt: sample.now,
    movedAt: !sample.wantsToPlay || played ? sample.now : watch.movedAt,
  };
}

export function stalledForMs(watch: StallWatch, now: number): number {
  return Math.max(0, now - watch.movedAt);
}
