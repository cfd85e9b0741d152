import type { IncomingHttpHeaders } from "node:http";

/** One request as the simulator received it. Bodies are never kept. */
export interface LoggedRequest {
  readonly method: string;
  /** The full address, origin included. */
  readonly url: string;
  readonly path: string;
  /** The route that answered it (see `Sim.faults`), or "unknown". */
  readonly route: string;
  /** Header names in lower case, values as received. */
  readonly headers: IncomingHttpHeaders;
  readonly timestamp: number;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  get all(): readonly LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
