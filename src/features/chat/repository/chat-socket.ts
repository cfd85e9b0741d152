/** One incoming frame: its text, or nothing for a frame that was not text. */
export type ChatFrame = { readonly text: string } | { readonly text?: undefined };

/** The chat's view of a WebSocket: text frames out, frames in, close. */
export interface ChatSocket {
  /** Sends one text frame; frames sent before the socket has opened go out once it has. */
  send(text: string): void;
  /** A normal close without code or reason. */
  close(): void;
  /** Incoming frames in order; ends when the socket closes or fails. Read once. */
  readonly frames: AsyncIterable<ChatFrame>;
}

export interface ChatSocketFactory {
  open(url: string): ChatSocket;
}

/** A push-to-pull queue: the socket's events go in, the reading loop takes them one at a time. */
export class FrameQueue implements AsyncIterable<ChatFrame> {
  #items: ChatFrame[] = [];
  #ended = false;
  #waiter: (() => void) | undefined;

  push(frame: ChatFrame): void {
    if (this.#ended) return;
    this.#items.push(frame);
    this.#wake();
  }

  end(): void {
    this.#ended = true;
    this.#wake();
  }

  #wake(): void {
    const waiter = this.#waiter;
    this.#waiter = undefined;
    waiter?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<ChatFrame> {
    for (;;) {
      const next = this.#items.shift();
      if (next !== undefined) {
        yield next;
        continue;
      }
      if (this.#ended) return;
      await new Promise<void>((resolve) => (this.#waiter = resolve));
    }
  }
}

/** The browser's WebSocket. */
export const browserChatSocketFactory: ChatSocketFactory = {
  open(url) {
    const socket = new WebSocket(url);
    const frames = new FrameQueue();
    const pending: string[] = [];
    let closed = false;
    socket.addEventListener("open", () => {
      for (const text of pending.splice(0)) socket.send(text);
    });
    socket.addEventListener("message", (event: MessageEvent<unknown>) => {
      frames.push(typeof event.data === "string" ? { text: event.data } : {});
    });
    socket.addEventListener("close", () => frames.end());
    socket.addEventListener("error", () => frames.end());
    return {
      frames,
      send(text) {
        if (closed) return;
        if (socket.readyState === WebSocket.CONNECTING) pending.push(text);
        else if (socket.readyState === WebSocket.OPEN) socket.send(text);
      },
      close() {
        closed = true;
        pending.length = 0;
        socket.close();
        frames.end();
      },
    };
  },
};
