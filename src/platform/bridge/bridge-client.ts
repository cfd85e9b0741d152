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

  constructor(
    private readonly token: string,
    private readonly origin: string,
  ) {}

  async call<M extends BridgeMethod>(method: M, args: BridgeMethods[M]["args"]): Promise<BridgeMethods[M]["result"]> {
    const response = await fetch(`${this.origin}${callPathPrefix}${method}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", [tokenHeader]: this.token },
      body: JSON.stringify(args),
    });
    const reply = (await response.json().catch(() => ({ error: `the host answered ${response.status} without JSON` }))) as CallReply<M>;
    if (!response.ok || "error" in reply) throw new BridgeError(response.status, "error" in reply ? reply.error : `the host answered ${response.status}`);
    return reply.value;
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
      });
    });
    return this.socket;
  }
}
