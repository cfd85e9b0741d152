import type { IncomingHttpHeaders } from "node:http";
import type { Reply } from "./reply";

export interface RouteRequest {
  readonly method: string;
  readonly url: URL;
  /** The pattern's capture groups, percent-decoded. */
  readonly params: readonly string[];
  readonly headers: IncomingHttpHeaders;
  /** The request body (form posts only); never logged. */
  readonly body: string;
}

export interface Route {
  /** The name faults and the request log use for this route. */
  readonly name: string;
  readonly method: "GET" | "POST";
  readonly pattern: RegExp;
  handle(request: RouteRequest): Reply | Promise<Reply>;
}
