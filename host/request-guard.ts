import { timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";

/**
 * What a caller must show the host: its own address as Host (a page of another site naming
 * 127.0.0.1 by a name of its own is refused), as Origin on the event socket, and the token.
 */
export class RequestGuard {
  private readonly hosts: readonly string[];
  private readonly origins: readonly string[];
  private readonly token: Buffer;

  constructor(port: number, token: string) {
    this.hosts = [`127.0.0.1:${port}`, `localhost:${port}`];
    this.origins = this.hosts.map((host) => `http://${host}`);
    this.token = Buffer.from(token);
  }

  hostAllowed(req: IncomingMessage): boolean {
    return req.headers.host !== undefined && this.hosts.includes(req.headers.host);
  }

  originAllowed(origin: string | undefined): boolean {
    return origin !== undefined && this.origins.includes(origin);
  }

  tokenMatches(given: string | string[] | null | undefined): boolean {
    if (typeof given !== "string") return false;
    const bytes = Buffer.from(given);
    return bytes.length === this.token.length && timingSafeEqual(bytes, this.token);
  }
}
