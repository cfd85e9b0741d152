import { request as httpRequest, type IncomingMessage } from "node:http";
import { request as httpsRequest } from "node:https";
import type { HttpHeaders, HttpResult } from "../src/platform/platform";
import { readCappedBody } from "./capped-body";

const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const maxRedirects = 5;
/** The service's largest replies (a full list) are a few hundred kilobytes; a larger one is not the service's. */
export const maxReplyBytes = 8 * 1024 * 1024;

export interface HttpGetOptions {
  /** Decides whether a redirect may be followed; a refused one is returned as the reply. */
  readonly mayFollow?: (url: URL) => boolean;
}

/**
 * GET with exactly the given headers (Node adds only `Host` and `Connection`), the reply's
 * status, headers and body as sent, and every failure to get a whole reply as a transport
 * failure, a reply over `maxReplyBytes` included. No retries and no time-out.
 */
export async function httpGet(url: string, headers: HttpHeaders, options: HttpGetOptions = {}): Promise<HttpResult> {
  let target = new URL(url);
  for (let redirects = 0; ; redirects += 1) {
    const result = await getOnce(target, headers);
    if (result.kind !== "response" || !redirectStatuses.has(result.status) || redirects === maxRedirects) return result;
    const location = result.headers["location"];
    if (!location) return result;
    const next = new URL(location, target);
    if (!["http:", "https:"].includes(next.protocol) || !(options.mayFollow?.(next) ?? true)) return result;
    target = next;
  }
}

function getOnce(url: URL, headers: HttpHeaders): Promise<HttpResult> {
  const request = url.protocol === "https:" ? httpsRequest : url.protocol === "http:" ? httpRequest : undefined;
  if (!request) return Promise.reject(new Error(`Not an http(s) address: ${url.href}`));
  return new Promise((resolve) => {
    const failed = (error: Error) => resolve({ kind: "transportFailure", message: error.message || String(error) });
    const req = request(url, { method: "GET", headers: { ...headers } }, (res) => {
      readCappedBody(
        res,
        maxReplyBytes,
        () => new Error(`the reply is larger than ${maxReplyBytes / 1024 / 1024} MB`),
      ).then((body) => {
        if (!res.complete) return failed(new Error("connection closed before the reply was complete"));
        resolve({ kind: "response", status: res.statusCode ?? 0, headers: replyHeaders(res), body });
      }, failed);
    });
    req.on("error", failed);
    req.end();
  });
}

function replyHeaders(res: IncomingMessage): HttpHeaders {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(res.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return headers;
}
