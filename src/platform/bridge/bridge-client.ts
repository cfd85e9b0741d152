import { callPathPrefix, eventsPath, tokenHeader, type BridgeEvent, type BridgeMethod, type BridgeMethods, type CallReply } from "./protocol";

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

/** JSON calls to the host and the one socket of its events, both carrying the launch token. */
export class BridgeClient {
  private socket: Promise<WebSocket> | undefined;
  private readonly listeners = new Set<(event: BridgeEvent) => void>();
  private readonly unreachableListeners = new Set<() => void>();

  constructor(
    private readonly token: string,
    private readonly origin: string,
  ) {}

  async call<M extends BridgeMethod>(method: M, args: BridgeMethods[M]["args"]): Promise<BridgeMethods[M]["result"]> {
    let response: Response;
    try {
      response = await fetch(`${this.origin}${callPathPrefix}${method}`, {
        method: "POST",
        headers: { "Content-Type": "application/json", [tokenHeader]: this.token },
        body: JSON.stringify(args),
      });
    } catch (error) {
      this.reportUnreachable();
      throw error;
    }
    // A host started again has a new token: this page's is no longer taken.
    if (response.status === 401) this.reportUnreachable();
    const reply = (await response.json().catch(() => ({ error: `the host answered ${response.status} without JSON` }))) as CallReply<M>;
    if (!response.ok || "error" in reply) throw new BridgeError(response.status, "error" in reply ? reply.error : `the host answered ${response.status}`);
    return reply.value;
  }

  /** Told when a call could not reach the host, was refused its token, or the event socket closed. */
  onUnreachable(listener: () => void): () => void {
    this.unreachableListeners.add(listener);
    return () => void this.unreachableListeners.delete(listener);
  }

  private reportUnreachable(): void {
    for (const listener of [...this.unreachableListeners]) listener();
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
      socket.addEventListener("message", (message) => {
        const event = JSON.parse(String(message.data)) as BridgeEvent;
        for (const listener of [...this.listeners]) listener(event);
      });
      socket.addEventListener("close", () => {
        this.socket = undefined;
        reject(new BridgeError(0, "the host's event socket closed"));
        this.reportUnreachable();
      });
    });
    return this.socket;
  }
}
