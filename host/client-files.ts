import { readFile, realpath, stat } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
import { launchElementId, type LaunchData } from "../src/platform/bridge/protocol";

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
};

export interface ClientFile {
  readonly body: Buffer;
  readonly contentType: string;
}

/** The built client: its files as they are, and index.html carrying the launch data. */
export class ClientFiles {
  private readonly root: string;

  constructor(clientDir: string) {
    this.root = resolve(clientDir);
  }

  async checkBuilt(): Promise<void> {
    try {
      await stat(join(this.root, "index.html"));
    } catch {
      throw new Error(`No client build in ${this.root} (index.html missing): run npm run build`);
    }
  }

  /** A file under the client folder, or undefined; paths leading outside it are never read. */
  async asset(pathname: string): Promise<ClientFile | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    const file = resolve(this.root, `.${decoded}`);
    if (!file.startsWith(this.root + sep) || file.includes("\0")) return undefined;
    try {
      // A link inside the build may point anywhere: what it reaches must be inside too.
      const real = await realpath(file);
      if (!real.startsWith((await realpath(this.root)) + sep)) return undefined;
      if (!(await stat(real)).isFile()) return undefined;
      return {
        body: await readFile(real),
        contentType: contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream",
      };
    } catch {
      return undefined;
    }
  }

  async index(launch: LaunchData): Promise<ClientFile> {
    const html = await readFile(join(this.root, "index.html"), "utf8");
    const element = `<script type="application/json" id="${launchElementId}">${jsonForHtml(launch)}</script>`;
    // A replacer function, so "$" patterns in a setting are not read as replacement patterns.
    const body = html.includes("</head>") ? html.replace("</head>", () => `${element}</head>`) : element + html;
    return { body: Buffer.from(body, "utf8"), contentType: "text/html; charset=utf-8" };
  }
}

/** JSON that cannot end the script element or open markup inside it. */
function jsonForHtml(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}
