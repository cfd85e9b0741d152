import type { IncomingMessage } from "node:http";

/**
 * Reads a request's or a reply's body as UTF-8; past `maxBytes` (or a declared length over it)
 * the message is destroyed and `tooLarge()` is the failure, before the rest is held in memory.
 */
export function readCappedBody(req: IncomingMessage, maxBytes: number, tooLarge: () => Error): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    if (Number(req.headers["content-length"]) > maxBytes) {
      reject(tooLarge());
      req.destroy();
      return;
    }
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        reject(tooLarge());
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}
