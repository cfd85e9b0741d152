import {
  eventsPath,
  maxCallBytes,
  type BridgeEvent,
  type BridgeMethod,
  type BridgeMethods,
  type CallReply,
  type SocketCall,
  type SocketMessage,
} from "./protocol";

/** A call the host answered with a refusal or a failure; the message says why. */
export class BridgeError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = "BridgeError";
  }
}

interface PendingCall {
  readonly resolve: (reply: { status: number; reply: CallReply<BridgeMethod> }) => void;
  readonly reject: (error: BridgeError) => void;
}

/**
 * Calls to the host and its events, over one WebSocket carrying the launch token. A call on the
 * open socket costs a small fraction of an HTTP request from the page, which goes through the
 * browser's whole request machinery each time; the popular row alone makes nineteen in a row.
 */
export class BridgeClient {
  private socket: Promise<WebSocket> | undefined;
  private readonly listeners = new Set<(event: BridgeEvent) => void>();
  private readonly pending = new Map<number, PendingCall>();
  private readonly unreachableListeners = new Set<() => void>();
  private nextId = 0;

  constructor(
    private readonly token: string,
    private readonly origin: string,
  ) {}

  /** Opens the socket ahead of the first call. */
  connect(): void {
    this.openSocket().catch(() => undefined);
  }

  async call<M extends BridgeMethod>(method: M, args: BridgeMethods[M]["args"]): Promise<BridgeMethods[M]["result"]> {
    const id = this.nextId++;
    const message = JSON.stringify({ id, method, args } satisfies SocketCall);
    // The host closes a socket that carries more, and every call waiting on it with it.
    const size = new TextEncoder().encode(message).length;
    if (size > maxCallBytes)
      throw new BridgeError(413, `${method} is too large for the host (${size} bytes, at most ${maxCallBytes})`);
    const socket = await this.openSocket();
    const answered = new Promise<{ status: number; reply: CallReply<BridgeMethod> }>((resolve, reject) =>
      this.pending.set(id, { resolve, reject }),
    );
    socket.send(message);
    const { status, reply } = await answered;
    if ("error" in reply) throw new BridgeError(status, reply.error);
    return reply.value as BridgeMethods[M]["result"];
  }

  /** Told when the socket to the host could not open (a host gone, or started again with a new token) or closed. */
  onUnreachable(listener: () => void): () => void {
    this.unreachableListeners.add(listener);
    return () => void this.unreachableListeners.delete(listener);
  }

  /** Resolves once the event socket is open, so no event after this point is missed. */
  async subscribe(listener: (event: BridgeEvent) => void): Promise<() => void> {
    this.listeners.add(listener);
    const unsubscribe = () => void this.listeners.delete(listener);
    try {
      await this.openSocket();
    } catch (error) {
      unsubscribe();
      throw error;
    }
    return unsubscribe;
  }

  private openSocket(): Promise<WebSocket> {
    this.socket ??= new Promise<WebSocket>((resolve, reject) => {
      const url = new URL(eventsPath, this.origin);
      url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
      url.searchParams.set("token", this.token);
      const socket = new WebSocket(url);
      socket.addEventListener("open", () => resolve(socket));
      socket.addEventListener("message", (message) => this.receive(JSON.parse(String(message.data)) as SocketMessage));
      socket.addEventListener("close", () => {
        // The next call opens a new socket; calls still waiting on this one get no answer.
        this.socket = undefined;
        const closed = new BridgeError(0, "the host's event socket closed");
        for (const call of this.pending.values()) call.reject(closed);
        this.pending.clear();
        reject(closed);
        for (const listener of [...this.unreachableListeners]) listener();
      });
    });
    return this.socket;
  }

  private receive(message: SocketMessage): void {
    if (message.type === "answer") {
      const call = this.pending.get(message.id);
      this.pending.delete(message.id);
      call?.resolve(message);
      return;
    }
    for (const listener of [...this.listeners]) listener(message);
  }
}
