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

/** The part of a WebSocket the adapter drives; the browser's and the `ws` client's both fit. */
export interface RawSocket {
  readonly readyState: number;
  send(text: string): void;
}

// The standard readyState values, the same for both kinds of socket.
const CONNECTING = 0;
const OPEN = 1;

/**
 * A `ChatSocket` over a raw socket: text sent before the socket opens is held until `opened`, and
 * nothing goes out after `close`. The caller wires the socket's events to `opened` and `frames`.
 */
export function adaptSocket(
  socket: RawSocket,
  closeSocket: () => void,
): { chatSocket: ChatSocket; frames: FrameQueue; opened: () => void } {
  const frames = new FrameQueue();
  const pending: string[] = [];
  let closed = false;
  return {
    frames,
    opened: () => {
      for (const text of pending.splice(0)) socket.send(text);
    },
    chatSocket: {
      frames,
      send(text) {
        if (closed) return;
        if (socket.readyState === CONNECTING) pending.push(text);
        else if (socket.readyState === OPEN) socket.send(text);
      },
      close() {
        closed = true;
        pending.length = 0;
        closeSocket();
        frames.end();
      },
    },
  };
}

/** The browser's WebSocket. */
export const browserChatSocketFactory: ChatSocketFactory = {
  open(url) {
    const socket = new WebSocket(url);
    const { chatSocket, frames, opened } = adaptSocket(socket, () => socket.close());
    socket.addEventListener("open", opened);
    socket.addEventListener("message", (event: MessageEvent<unknown>) => {
      frames.push(typeof event.data === "string" ? { text: event.data } : {});
    });
    socket.addEventListener("close", () => frames.end());
    socket.addEventListener("error", () => frames.end());
    return chatSocket;
  },
};
