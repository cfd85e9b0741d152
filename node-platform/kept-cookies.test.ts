/*
 * Checks which kept cookies count for an address and for a restart, which snapshots are applied,
 * and what reaches the file. The filter tests pass in a fixed time, while the tests that reread or
 * inspect the file use the real clock, because `KeptCookies` calls `Date.now()` itself when it
 * loads and writes. Each store gets a file path in a new temporary directory, so no test sees
 * another's cookies.
 */
import { chmodSync, mkdtempSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Protocol } from "devtools-protocol";
import { describe, expect, it } from "vitest";
import { cookiesForUrl, KeptCookies, keptCookieOf, lastingCookies } from "./kept-cookies";

const now = Date.UTC(2026, 0, 1);
/**
 * Takes an offset in milliseconds but gives seconds, the unit of a cookie's `expires`: 60_000 is
 * one minute after `now`, -1 just before it.
 */
const inSeconds = (ms: number) => (now + ms) / 1000;

/** A cookie as the browser lists it; without `expires`, a session cookie. */
function browserCookie(
  name: string,
  options: { expires?: number; domain?: string; path?: string; secure?: boolean } = {},
): Protocol.Network.Cookie {
  // A session cookie carries -1 here, which `keptCookieOf` leaves out, so the kept cookie has no
  // `expires` at all.
  return {
    name,
    value: `${name}-value`,
    domain: options.domain ?? "portal.example",
    path: options.path ?? "/",
    expires: options.expires ?? -1,
    size: 10,
    httpOnly: true,
    secure: options.secure ?? false,
    session: options.expires === undefined,
    sameSite: "Lax",
    priority: "Medium",
    sourceScheme: "NonSecure",
    sourcePort: 80,
  };
}

/**
 * Only the directory exists; a store opened on this path finds no file until something is written.
 */
const scratchFile = () => join(mkdtempSync(join(tmpdir(), "plimo-kept-")), "cookies.json");

describe("which kept cookies count", () => {
  // The filters keep this order, so the expected lists below follow it.
  const cookies = [
    browserCookie("SESSION"),
    browserCookie("LASTING", { expires: inSeconds(60_000) }),
    browserCookie("EXPIRED", { expires: inSeconds(-1) }),
    browserCookie("SUBDOMAINS", { domain: ".portal.example", expires: inSeconds(60_000) }),
    browserCookie("DEEPER", { path: "/account", expires: inSeconds(60_000) }),
    browserCookie("SECURE", { secure: true, expires: inSeconds(60_000) }),
    browserCookie("ELSEWHERE", { domain: "other.example" }),
  ].map(keptCookieOf);
  const names = (list: readonly { name: string }[]) => list.map((cookie) => cookie.name);

  it.each([
    ["the login page over http", "http://portal.example/login", ["SESSION", "LASTING", "SUBDOMAINS"]],
    ["the login page over https", "https://portal.example/login", ["SESSION", "LASTING", "SUBDOMAINS", "SECURE"]],
    [
      "a page under the deeper path",
      "http://portal.example/account/me",
      ["SESSION", "LASTING", "SUBDOMAINS", "DEEPER"],
    ],
    ["a subdomain", "http://www.portal.example/", ["SUBDOMAINS"]],
    ["another site", "http://other.example/", ["ELSEWHERE"]],
  ])("%s is sent the unexpired cookies of its scope", (_case, url, expected) => {
    expect(names(cookiesForUrl(cookies, new URL(url), now))).toEqual(expected);
  });

  it("outlives the host only with an expiry still ahead", () => {
    // SESSION and ELSEWHERE have no expiry and EXPIRED is past its own, so all three are left out.
    expect(names(lastingCookies(cookies, now))).toEqual(["LASTING", "SUBDOMAINS", "DEEPER", "SECURE"]);
  });
});

describe("the kept cookies", () => {
  it("take a snapshot only when no later one, nor a deletion, came first", async () => {
    const kept = new KeptCookies(scratchFile(), false, () => undefined);
    const early = kept.beginSnapshot();
    const late = kept.beginSnapshot();
    // The later snapshot, number 2, is applied first; number 1 is then not above the last applied
    // number, and its cookies are ignored.
    await kept.replace(late, [browserCookie("NEW")]);
    await kept.replace(early, [browserCookie("OLD")]);
    expect(kept.all().map((cookie) => cookie.name)).toEqual(["NEW"]);

    // A snapshot of a browser that still held the cookies when they were deleted brings none back.
    const beforeDeletion = kept.beginSnapshot();
    // Clearing takes a number too: the snapshot before it is 3, the deletion 4, so 3 is dropped
    // and the next one, 5, is applied.
    await kept.clear();
    await kept.replace(beforeDeletion, [browserCookie("NEW")]);
    expect(kept.all()).toEqual([]);
    const afterDeletion = kept.beginSnapshot();
    await kept.replace(afterDeletion, [browserCookie("AGAIN")]);
    expect(kept.all().map((cookie) => cookie.name)).toEqual(["AGAIN"]);
  });

  it("are known at once from their file, or with none when the profile has no store of its own; else only once read from the browser", async () => {
    const file = scratchFile();
    expect(new KeptCookies(file, false, () => undefined).known).toBe(true);
    const unknown = new KeptCookies(file, true, () => undefined);
    expect(unknown.known).toBe(false);
    await unknown.replace(unknown.beginSnapshot(), [
      browserCookie("LASTING", { expires: Date.now() / 1000 + 60 }),
      browserCookie("SESSION"),
    ]);
    expect(unknown.known).toBe(true);

    // Told again that the profile has cookies, this store is known at once because the file now
    // exists. SESSION is missing since only cookies with an expiry are written.
    const reread = new KeptCookies(file, true, () => undefined);
    expect(reread.known).toBe(true);
    expect(reread.all().map((cookie) => [cookie.name, cookie.httpOnly, cookie.sameSite])).toEqual([
      ["LASTING", true, "Lax"],
    ]);
  });

  it("write a file for this user alone, even over a temporary file a crash left open to others", async () => {
    const file = scratchFile();
    // Must be the same name the writer builds from the path and the process id, or the write would
    // not meet the leftover file.
    const leftOver = `${file}.${process.pid}.tmp`;
    writeFileSync(leftOver, "half");
    chmodSync(leftOver, 0o644);
    const kept = new KeptCookies(file, false, () => undefined);
    await kept.replace(kept.beginSnapshot(), [browserCookie("LASTING", { expires: Date.now() / 1000 + 60 })]);
    // The mode given to `open` counts only for a file it creates, so the explicit `chmod` narrows
    // the leftover's 0644, and the rename carries that mode over. The mask drops the file-type
    // bits.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readFileSync(file, "utf8")).toContain("LASTING-value");
  });
});
