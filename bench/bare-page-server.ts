// A bench's own small web server for the anchors it measures beside the app: bare pages and the
// files they load, on a port of their own, apart from the host.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

export interface BareFile {
  readonly body: string | Buffer;
  readonly contentType: string;
}

export interface BarePageServer {
  /** Address of a path on this server. */
  url(path: string): string;
  close(): Promise<void>;
}

/** Serves exactly these files by path, each cacheable as the host's built assets are; anything else is 404. */
export async function startBarePageServer(files: Readonly<Record<string, BareFile>>): Promise<BarePageServer> {
  const server = createServer((req, res) => {
    const file = files[new URL(req.url ?? "/", "http://localhost").pathname];
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const caching = file.contentType.startsWith("text/html") ? "no-cache" : "public, max-age=31536000, immutable";
    res.writeHead(200, { "Content-Type": file.contentType, "Cache-Control": caching }).end(file.body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
