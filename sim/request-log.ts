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

/** A long-running simulator (behind `npm start`) keeps only the most recent requests. */
export const REQUEST_LOG_LIMIT = 20_000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = REQUEST_LOG_LIMIT) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  get all(): readonly LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
