// What a chat costs the page's main thread per message: its busy time while messages come, less
// what the page spends in as long without them, over the messages that arrived meanwhile.
import type { CDPSession, Page } from "playwright-core";

export interface BusySpan {
  /** Main-thread task time over the span, in milliseconds. */
  readonly busyMs: number;
  readonly wallMs: number;
}

/** Main-thread task time of the page over `seconds`, from the browser's own performance metrics. */
export async function busySpan(cdp: CDPSession, page: Page, seconds: number): Promise<BusySpan> {
  const taskSeconds = async () =>
    (await cdp.send("Performance.getMetrics")).metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0;
  const before = await taskSeconds();
  const startedAt = Date.now();
  await page.waitForTimeout(seconds * 1000);
  return { busyMs: ((await taskSeconds()) - before) * 1000, wallMs: Date.now() - startedAt };
}

/** Busy milliseconds per message: the loud span's busy time beyond the quiet span's share of it. */
export function costPerMessage(quiet: BusySpan, loud: BusySpan, messages: number): number {
  return (loud.busyMs - (quiet.busyMs / quiet.wallMs) * loud.wallMs) / messages;
}

/** Counts the chat messages the page's sockets receive, read from the browser's protocol (no work in the page). */
export function countChatMessages(page: Page): { count(): number; reset(): void } {
  let count = 0;
  page.on("websocket", (socket) => {
    socket.on("framereceived", ({ payload }) => {
      if (typeof payload !== "string") return;
      try {
        const frame = JSON.parse(payload) as { cmd?: number; bdy?: unknown };
        if (frame.cmd === chatBatchCommand && Array.isArray(frame.bdy)) count += frame.bdy.length;
      } catch {
        // not a frame of the chat's
      }
    });
  });
  return { count: () => count, reset: () => (count = 0) };
}

/** The chat server's command for a batch of chat messages. */
export const chatBatchCommand = 93101;
