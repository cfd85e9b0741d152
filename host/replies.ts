/*
 * Sends complete answers: each function writes the status and headers, then ends the response, so
 * a caller must not write to it afterwards.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

export function replyJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
  res.end(JSON.stringify(body));
}

export function replyText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8" });
  res.end(`${text}\n`);
}

export function replyHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" });
  res.end(html);
}

export function replyFile(
  res: ServerResponse,
  req: IncomingMessage,
  body: Buffer,
  contentType: string,
  immutable: boolean,
): void {
  // A year for a file whose content never changes under its name; "no-cache" still lets the
  // browser store the file, but it must ask again before using it.
  const caching = immutable ? "public, max-age=31536000, immutable" : "no-cache";
  res.writeHead(200, {
    "Content-Type": contentType,
    "Content-Length": body.length,
    "Cache-Control": caching,
    "X-Content-Type-Options": "nosniff",
  });
  // HEAD gets the same headers as GET, the length included, but no body.
  res.end(req.method === "HEAD" ? undefined : body);
}
