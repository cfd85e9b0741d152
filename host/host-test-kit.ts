// Helpers for the host's tests: a scratch client build, raw requests with any Host header,
// and a local service that records what reaches it.
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { createServer, request, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { EndpointSettings } from "../src/platform/platform";
import type { Host } from "./host";

/**
 * `mkdtempSync` adds a random ending, so each call gets a new folder of its own. Nothing here
 * deletes it.
 */
export function scratchDir(prefix: string): string {
  return mkdtempSync(join(tmpdir(), `plimo-${prefix}-`));
}

/** A client folder with an index page and one asset. */
export function scratchClient(): string {
  const dir = scratchDir("client");
  writeFileSync(
    join(dir, "index.html"),
    "<!doctype html><html><head><title>Plimo TV</title></head><body></body></html>",
  );
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "assets", "app.js"), "console.log('client');");
  return dir;
}

export function settingsFor(base: string): EndpointSettings {
  const host = new URL(base).host;
  return {
    serviceApiBase: base,
    communityApiBase: `${base}/community`,
    chatServerUrl: `ws://chat{n}.localhost:${new URL(base).port}/chat`,
    vodPlaybackBase: base,
    portalLoginPageUrl: `${base}/login?mode=form`,
    releaseFeedUrl: `http://${host}/releases/latest`,
    repositoryPageUrl: `${base}/repository`,
  };
}

export interface RawReply {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/** A request with exactly these headers, `Host` included (fetch cannot set it). */
export function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: options.method ?? "GET", headers: options.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString("utf8") }),
      );
    });
    req.on("error", reject);
    req.end(options.body);
  });
}

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  /**
   * Names and values in turn, in the order, spelling and number received; `headerPairs` makes
   * pairs of them.
   */
  readonly rawHeaders: readonly string[];
}

export interface RecordingServer {
  readonly origin: string;
  /**
   * The same array the server pushes to, so a test may empty it in place between cases.
   */
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

/** A local HTTP service that records every request and answers with `respond`. */
export async function recordingServer(
  respond: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    requests.push({ method: req.method ?? "", url: req.url ?? "", rawHeaders: req.rawHeaders });
    respond(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Header pairs as sent, names lower-cased. */
export function headerPairs(rawHeaders: readonly string[]): [string, string][] {
  const pairs: [string, string][] = [];
  // `["Host", "a", "Cookie", "b"]` gives `["host", "a"]` and `["cookie", "b"]`; a last name
  // without a value is left out.
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) pairs.push([rawHeaders[i]!.toLowerCase(), rawHeaders[i + 1]!]);
  return pairs;
}

export function tokenOf(host: Host): string {
  return new URL(host.url).searchParams.get("token") ?? "";
}

/** A bridge call as a POST with the host's token (or the one given), and its parsed answer. */
export async function call(host: Host, method: string, args: unknown, token = tokenOf(host)) {
  const reply = await rawRequest(new URL(`/bridge/${method}`, host.url).href, {
    method: "POST",
    headers: { "X-Plimo-Token": token, "Content-Type": "application/json" },
    body: JSON.stringify(args),
  });
  return { status: reply.status, body: JSON.parse(reply.body) as { value?: unknown; error?: string } };
}

/** The statuses of the host's page and of a call: [200, 200] while it serves. */
export async function servingStatuses(host: Host): Promise<[number, number]> {
  return [(await rawRequest(host.url)).status, (await call(host, "app/ping", {})).status];
}
