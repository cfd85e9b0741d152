import { existsSync, readFileSync } from "node:fs";
import { mkdir, open, rename } from "node:fs/promises";
import { dirname, join } from "node:path";
import type { Protocol } from "devtools-protocol";
import * as v from "valibot";
import { cookieMatchesUrl } from "./cookie-match";

/**
 * A cookie as the browser is given it back: its scope, its flags, and its expiry in seconds (none for a session
 * cookie).
 */
export interface KeptCookie {
  readonly name: string;
  readonly value: string;
  readonly domain: string;
  readonly path: string;
  readonly secure: boolean;
  readonly httpOnly: boolean;
  readonly expires?: number;
  readonly sameSite?: Protocol.Network.CookieSameSite;
  readonly priority?: Protocol.Network.CookiePriority;
  readonly partitionKey?: Protocol.Network.CookiePartitionKey;
}

const keptCookieSchema = v.strictObject({
  name: v.string(),
  value: v.string(),
  domain: v.string(),
  path: v.string(),
  secure: v.boolean(),
  httpOnly: v.boolean(),
  expires: v.optional(v.pipe(v.number(), v.finite())),
  sameSite: v.optional(v.picklist(["Strict", "Lax", "None"])),
  priority: v.optional(v.picklist(["Low", "Medium", "High"])),
  partitionKey: v.optional(v.strictObject({ topLevelSite: v.string(), hasCrossSiteAncestor: v.boolean() })),
});
const keptFileSchema = v.strictObject({ cookies: v.array(keptCookieSchema) });

export function keptCookieOf(cookie: Protocol.Network.Cookie): KeptCookie {
  return {
    name: cookie.name,
    value: cookie.value,
    domain: cookie.domain,
    path: cookie.path,
    secure: cookie.secure,
    httpOnly: cookie.httpOnly,
    ...(!cookie.session && cookie.expires >= 0 && { expires: cookie.expires }),
    ...(cookie.sameSite !== undefined && { sameSite: cookie.sameSite }),
    ...(cookie.priority !== undefined && { priority: cookie.priority }),
    ...(cookie.partitionKey !== undefined && { partitionKey: cookie.partitionKey }),
  };
}

export function isExpired(cookie: KeptCookie, nowMs: number): boolean {
  return cookie.expires !== undefined && cookie.expires * 1000 <= nowMs;
}

/** What outlives the host: cookies with an expiry still ahead, as the browser's own profile keeps them. */
export function lastingCookies(cookies: readonly KeptCookie[], nowMs: number): KeptCookie[] {
  return cookies.filter((cookie) => cookie.expires !== undefined && !isExpired(cookie, nowMs));
}

/** The unexpired cookies a browser would send to the address. */
export function cookiesForUrl(cookies: readonly KeptCookie[], url: URL, nowMs: number): KeptCookie[] {
  return cookies.filter((cookie) => !isExpired(cookie, nowMs) && cookieMatchesUrl(cookie, url));
}

/** Reads a file of kept cookies: undefined when there is none or it is not one the host wrote. */
export function readKeptCookiesFile(file: string, warn: (message: string) => void): KeptCookie[] | undefined {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  const kept = v.safeParse(keptFileSchema, parsed);
  if (kept.success) return kept.output.cookies;
  // The file holds secrets: what it says is not repeated, only that it cannot be used.
  warn(`The web views' cookie file ${file} is not one this host wrote; the browser's own profile is read instead`);
  return undefined;
}

/** Replaces the file whole, readable by this user alone: a temporary file beside it, flushed, then renamed over it. */
export async function writeKeptCookiesFile(file: string, cookies: readonly KeptCookie[]): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  const handle = await open(temporary, "w", 0o600);
  try {
    // A temporary file left by a crash keeps the mode it was made with; this one is the user's alone whatever it was.
    await handle.chmod(0o600);
    await handle.writeFile(`${JSON.stringify({ cookies })}\n`, "utf8");
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(temporary, file);
}

/**
 * The web views' cookies as the host keeps them itself, so that they can be read while no browser
 * runs and given to each browser it starts. Every cookie is held for the host's run; those with an
 * expiry also go to a file, the only copy that counts across a restart. A snapshot taken from the
 * browser replaces them unless a later snapshot or a deletion came first.
 */
export class KeptCookies {
  private cookies: KeptCookie[];
  /** Without a file of its own, what the browser's profile holds is not known until it has been read. */
  private isKnown: boolean;
  private lastWritten: string;
  private begun = 0;
  private applied = 0;
  private writing: Promise<void> = Promise.resolve();

  /**
   * `profileHasCookies`: whether the browser's profile has a cookie store of its own, from before the host kept one.
   */
  constructor(
    private readonly file: string,
    profileHasCookies: boolean,
    warn: (message: string) => void,
  ) {
    const read = readKeptCookiesFile(file, warn);
    this.cookies = read ?? [];
    this.isKnown = read !== undefined || !profileHasCookies;
    this.lastWritten = read === undefined ? "" : JSON.stringify(lastingCookies(this.cookies, Date.now()));
  }

  /** Whether the cookies are known without asking the browser. */
  get known(): boolean {
    return this.isKnown;
  }

  /** For a browser that starts: what it is to hold. */
  all(nowMs = Date.now()): KeptCookie[] {
    return this.cookies.filter((cookie) => !isExpired(cookie, nowMs));
  }

  forUrl(url: URL, nowMs = Date.now()): KeptCookie[] {
    return cookiesForUrl(this.cookies, url, nowMs);
  }

  /** Marks the start of a snapshot: its `replace` counts only if nothing later has replaced or cleared the cookies. */
  beginSnapshot(): number {
    return ++this.begun;
  }

  replace(snapshot: number, cookies: readonly Protocol.Network.Cookie[]): Promise<void> {
    if (snapshot <= this.applied) return this.writing;
    this.applied = snapshot;
    return this.set(cookies.map(keptCookieOf));
  }

  clear(): Promise<void> {
    this.applied = ++this.begun;
    return this.set([]);
  }

  private set(cookies: KeptCookie[]): Promise<void> {
    this.cookies = cookies;
    this.isKnown = true;
    // Writes go one after another; each writes what is held when its turn comes, and only when it changed.
    const write = async () => {
      const lasting = lastingCookies(this.cookies, Date.now());
      const text = JSON.stringify(lasting);
      if (text === this.lastWritten) return;
      await writeKeptCookiesFile(this.file, lasting);
      this.lastWritten = text;
    };
    this.writing = this.writing.catch(() => undefined).then(write);
    return this.writing;
  }
}

/** Whether a Chromium profile has a cookie store on disk. */
export function profileHasCookieStore(profileDir: string): boolean {
  return (
    existsSync(join(profileDir, "Default", "Cookies")) || existsSync(join(profileDir, "Default", "Network", "Cookies"))
  );
}
