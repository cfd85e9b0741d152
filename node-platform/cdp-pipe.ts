/*
 * Speaks the DevTools protocol over a pair of streams. A call gets an id and waits in a map until
 * the answer with that id comes back, while events go to listeners filed under event name and
 * session. Incoming bytes are cut into messages at NUL bytes and then sorted into answers and
 * events. Once either stream fails or the incoming one ends, waiting calls are rejected and later
 * ones refused.
 */
import type { Readable, Writable } from "node:stream";
import type { ProtocolMapping } from "devtools-protocol/types/protocol-mapping";

export type CdpMethod = keyof ProtocolMapping.Commands;
export type CdpEvent = keyof ProtocolMapping.Events;
/** A command's parameters as its arguments after the name: none, optional or required as the protocol says. */
export type CdpParams<M extends CdpMethod> = ProtocolMapping.Commands[M]["paramsType"];
export type CdpResult<M extends CdpMethod> = ProtocolMapping.Commands[M]["returnType"];
/**
 * An event's entry is a tuple: one with a single element gives that element's type, an empty one
 * gives undefined.
 */
export type CdpEventParams<E extends CdpEvent> = ProtocolMapping.Events[E] extends [infer P] ? P : undefined;

/**
 * Answers and events share this shape: a message with an id answers a call, one with only a method
 * is an event.
 */
interface Message {
  readonly id?: number;
  readonly method?: string;
  readonly params?: unknown;
  readonly result?: unknown;
  readonly error?: { readonly message: string };
  readonly sessionId?: string;
}

interface Pending {
  readonly method: string;
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: Error) => void;
}

/** One target's side of the protocol: the browser's (no session) or a page's. */
export interface CdpSession {
  send<M extends CdpMethod>(method: M, ...params: CdpParams<M>): Promise<CdpResult<M>>;
  on<E extends CdpEvent>(event: E, listener: (params: CdpEventParams<E>) => void): () => void;
}

/**
 * The browser's protocol over the pipe Chromium opens with --remote-debugging-pipe: JSON
 * messages ended by a NUL byte, one connection for the browser and every page attached to it.
 */
export class CdpPipe {
  /** Settles when the pipe has closed, whichever end closed it. */
  readonly closed: Promise<void>;
  /** The browser's own target. */
  readonly browser: CdpSession;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<(params: unknown) => void>>();
  private nextId = 1;
  /**
   * Bytes of a message whose NUL has not come yet. They stay undecoded, since a read can end
   * inside a character.
   */
  private unread: Buffer[] = [];
  private isClosed = false;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    this.closed = new Promise((resolve) => {
      // May run more than once, as an end is often followed by a close; the repeats change
      // nothing.
      const close = () => {
        this.closeWith(new Error("The browser has gone away"));
        resolve();
      };
      fromBrowser.once("close", close);
      fromBrowser.once("end", close);
      fromBrowser.once("error", close);
      toBrowser.once("error", close);
    });
    fromBrowser.on("data", (chunk: Buffer) => this.read(chunk));
    this.browser = this.session(undefined);
  }

  session(sessionId: string | undefined): CdpSession {
    return {
      send: (method, ...params) => this.send(method, params[0], sessionId),
      on: (event, listener) => this.on(event, sessionId, listener),
    };
  }

  private send<M extends CdpMethod>(method: M, params: unknown, sessionId: string | undefined): Promise<CdpResult<M>> {
    // The waiting calls were rejected when the pipe closed, so one added now would never settle.
    if (this.isClosed) return Promise.reject(new Error("The browser has gone away"));
    const id = this.nextId++;
    return new Promise<CdpResult<M>>((resolve, reject) => {
      // Filed before the write, so an answer finds its call however soon it comes.
      this.pending.set(id, { method, resolve: resolve as (result: unknown) => void, reject });
      this.toBrowser.write(
        `${JSON.stringify({ id, method, params: params ?? {}, ...(sessionId !== undefined && { sessionId }) })}\0`,
      );
    });
  }

  private on<E extends CdpEvent>(
    event: E,
    sessionId: string | undefined,
    listener: (params: CdpEventParams<E>) => void,
  ): () => void {
    const key = listenerKey(event, sessionId);
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    const untyped = listener as (params: unknown) => void;
    set.add(untyped);
    return () => {
      set.delete(untyped);
      // The set may have been emptied and replaced by a newer one under the same key; calling an
      // old remover again must not drop that one.
      if (set.size === 0 && this.listeners.get(key) === set) this.listeners.delete(key);
    };
  }

  private read(chunk: Buffer): void {
    let start = 0;
    // For the bytes `ab\0cd\0e` the ends are 2 and 5: `ab` is joined to whatever was left over,
    // `cd` stands alone, and `e` waits for the next read.
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      const text = Buffer.concat([...this.unread, chunk.subarray(start, end)]).toString("utf8");
      this.unread = [];
      start = end + 1;
      this.dispatch(JSON.parse(text) as Message);
    }
    if (start < chunk.length) this.unread.push(chunk.subarray(start));
  }

  private dispatch(message: Message): void {
    if (message.id !== undefined) {
      const pending = this.pending.get(message.id);
      // An answer to no waiting call is dropped.
      if (!pending) return;
      this.pending.delete(message.id);
      if (message.error) pending.reject(new Error(`${pending.method}: ${message.error.message}`));
      else pending.resolve(message.result);
      return;
    }
    if (message.method === undefined) return;
    // Runs over a copy, so a listener may remove itself or add others meanwhile without changing
    // who gets this event.
    for (const listener of [...(this.listeners.get(listenerKey(message.method, message.sessionId)) ?? [])])
      listener(message.params);
  }

  private closeWith(error: Error): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
    this.listeners.clear();
  }
}

/**
 * Registering and dispatching must build the same key: a load in session S1 is filed under `S1
 * Page.loadEventFired`, apart from the same event in S2.
 */
function listenerKey(event: string, sessionId: string | undefined): string {
  return `${sessionId ?? ""} ${event}`;
}
