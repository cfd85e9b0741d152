import type { VideoPlayer } from "../../video-player";

// A seek the element has not finished within this long no longer holds back the next one.
const stuckSeekMillis = 1000;

/**
 * Seeks one player so that the newest target wins: while the element is still seeking, a new
 * target waits and replaces any earlier waiting one, and is applied when that seek lands. A held
 * arrow so shows a picture for each seek it can keep up with and never builds a queue.
 */
class LatestSeek {
  private waiting: number | undefined;
  private guard: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly player: VideoPlayer) {
    player.element.addEventListener("seeked", this.landed);
  }

  /** The position to count from: a waiting target, else where the element is. */
  get position(): number {
    return this.waiting ?? this.player.element.currentTime;
  }

  seekTo(seconds: number): void {
    const element = this.player.element;
    if (!element.seeking || isBuffered(element, seconds)) {
      this.apply(seconds);
      return;
    }
    this.waiting = seconds;
    this.guard ??= setTimeout(() => {
      this.guard = undefined;
      if (this.waiting !== undefined) this.apply(this.waiting);
    }, stuckSeekMillis);
  }

  private apply(seconds: number): void {
    this.waiting = undefined;
    clearTimeout(this.guard);
    this.guard = undefined;
    this.player.seekTo(seconds);
  }

  private readonly landed = () => {
    if (this.waiting !== undefined) this.apply(this.waiting);
  };
}

function isBuffered(element: HTMLVideoElement, seconds: number): boolean {
  const ranges = element.buffered;
  for (let i = 0; i < ranges.length; i++) if (ranges.start(i) <= seconds && seconds < ranges.end(i)) return true;
  return false;
}

const seekers = new WeakMap<VideoPlayer, LatestSeek>();

/** The one latest-wins seeker of a player; it goes with the player's element. */
export function latestSeekOf(player: VideoPlayer): LatestSeek {
  let seeker = seekers.get(player);
  if (!seeker) {
    seeker = new LatestSeek(player);
    seekers.set(player, seeker);
  }
  return seeker;
}
