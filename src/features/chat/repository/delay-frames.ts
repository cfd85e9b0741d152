import { FrameQueue, type ChatFrame } from "./chat-socket";

/**
 * Hands each frame on `delayMs` after it arrived, in order. The end of the stream waits for the
 * frames still on their way so that none is lost. `cancel` drops whatever is pending.
 */
export function delayFrames(
  frames: AsyncIterable<ChatFrame>,
  delayMs: number,
): { frames: AsyncIterable<ChatFrame>; cancel(): void } {
  const output = new FrameQueue();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let sourceEnded = false;
  let cancelled = false;

  const endIfDrained = () => {
    if (sourceEnded && timers.size === 0) output.end();
  };

  void (async () => {
    for await (const frame of frames) {
      if (cancelled) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        output.push(frame);
        endIfDrained();
      }, delayMs);
      timers.add(timer);
    }
    sourceEnded = true;
    endIfDrained();
  })();

  return {
    frames: output,
    cancel() {
      cancelled = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      output.end();
    },
  };
}
