import type { IncomingMessage, ServerResponse } from "node:http";
import { tokenParameter } from "../src/platform/bridge/protocol";
import type { ClientFile, ClientFiles } from "./client-files";
import { replyFile, replyHtml, replyText } from "./replies";
import type { RequestGuard } from "./request-guard";
import { tokenRecoveryPage } from "./token-recovery-page";

/** The build names every file here by its content, so a browser may keep it: a new build has new names. */
const hashedAssetsPrefix = "/assets/";

export interface StaticServer {
  readonly client: ClientFiles;
  readonly guard: RequestGuard;
  /** The client's page with the launch data of this moment. */
  readonly page: () => Promise<ClientFile>;
}

export type ClientFileServer = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

/**
 * The built client's files to anyone; every other path is the client's page, which carries the token: only for a caller
 * that has it.
 */
export function serveClientFiles({ client, guard, page }: StaticServer): ClientFileServer {
  return async (req, res, url) => {
    if (req.method !== "GET" && req.method !== "HEAD") return replyText(res, 405, "Method not allowed");
    const asset = url.pathname === "/" || url.pathname === "/index.html" ? undefined : await client.asset(url.pathname);
    if (asset) return replyFile(res, req, asset.body, asset.contentType, url.pathname.startsWith(hashedAssetsPrefix));
    if (!guard.tokenMatches(url.searchParams.get(tokenParameter))) return replyHtml(res, 401, tokenRecoveryPage());
    const index = await page();
    return replyFile(res, req, index.body, index.contentType, false);
  };
}
