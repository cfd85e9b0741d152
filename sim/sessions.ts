/*
 * Issues random cookie pairs for accounts and resolves a Cookie header back to the account behind
 * it. The store keeps one map in memory, and with a file path each login or expiry writes that
 * whole map out again. The constructor reads the file back, so restored sessions are there before
 * the first lookup. A lookup needs both cookies of a pair: one finds the session, the other has to
 * match it.
 */
import { createHash, randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import * as v from "valibot";
import type { Account } from "./accounts";

/** The two portal cookie values of one login. */
export interface SessionCookies {
  readonly midAuth: string;
  readonly midSession: string;
}

/**
 * "none" means that neither cookie was sent; half a pair, an unknown session or a mismatched pair
 * all count as "expired".
 */
export type SessionLookup =
  | { readonly state: "none" }
  | { readonly state: "expired" }
  | { readonly state: "valid"; readonly account: Account; readonly cookies: SessionCookies };

interface Session {
  readonly account: Account;
  readonly midAuthHash: string;
  expired: boolean;
}

/**
 * One entry of the wrong shape fails the whole parse, so load then restores nothing from the file.
 */
const SessionFileSchema = v.object({
  sessions: v.array(
    v.object({ midSessionHash: v.string(), midAuthHash: v.string(), accountId: v.string(), expired: v.boolean() }),
  ),
});

/** Cookie values are kept only as hashes, so the session file gives no one a way in. */
const digest = (value: string): string => createHash("sha256").update(value).digest("base64url");

/**
 * Random session tokens mapped server-side to accounts; a token the store does not know is an expired session.
 * With a file, sessions outlive a restart of the simulator, as a real service's do.
 */
export class SessionStore {
  /**
   * Keyed by the digest of the MID_SES value, so a raw cookie must go through digest before any
   * get or comparison.
   */
  private readonly byMidSession = new Map<string, Session>();

  constructor(
    private readonly accounts: readonly Account[] = [],
    private readonly file?: string,
  ) {
    if (file) this.load(file);
  }

  create(account: Account): SessionCookies {
    // 24 random bytes become 32 base64url characters, none of them ";" or "=", so the values
    // survive parseCookieHeader unchanged.
    const cookies = {
      midAuth: randomBytes(24).toString("base64url"),
      midSession: randomBytes(24).toString("base64url"),
    };
    this.byMidSession.set(digest(cookies.midSession), {
      account,
      midAuthHash: digest(cookies.midAuth),
      expired: false,
    });
    this.save();
    return cookies;
  }

  /** Expires one session (by its MID_SES value) or every session. */
  expire(midSession?: string): void {
    // undefined selects every session; a value that matches no key changes nothing.
    const wanted = midSession === undefined ? undefined : digest(midSession);
    for (const [key, session] of this.byMidSession) if (wanted === undefined || key === wanted) session.expired = true;
    this.save();
  }

  lookup(cookieHeader: string | undefined): SessionLookup {
    const cookies = parseCookieHeader(cookieHeader);
    const midAuth = cookies.get("MID_AUT");
    const midSession = cookies.get("MID_SES");
    if (midAuth === undefined && midSession === undefined) return { state: "none" };
    const session = midSession === undefined ? undefined : this.byMidSession.get(digest(midSession));
    // The final midSession test only narrows the type for the return below, since no session is
    // found without that cookie.
    if (
      !session ||
      session.expired ||
      midAuth === undefined ||
      session.midAuthHash !== digest(midAuth) ||
      midSession === undefined
    )
      return { state: "expired" };
    return { state: "valid", account: session.account, cookies: { midAuth, midSession } };
  }

  private load(file: string): void {
    let text: string;
    try {
      text = readFileSync(file, "utf8");
    } catch {
      return; // no file yet: nobody has logged in
    }
    let parsed;
    try {
      parsed = v.safeParse(SessionFileSchema, JSON.parse(text));
    } catch (error) {
      console.error(`sim: ignoring the session file ${file}: ${(error as Error).message}`);
      return;
    }
    if (!parsed.success) {
      console.error(`sim: ignoring the session file ${file}: ${v.summarize(parsed.issues)}`);
      return;
    }
    // Entries whose account is no longer among the known accounts are left out, and the next save
    // drops them from the file too.
    for (const entry of parsed.output.sessions) {
      const account = this.accounts.find((a) => a.id === entry.accountId);
      if (account)
        this.byMidSession.set(entry.midSessionHash, {
          account,
          midAuthHash: entry.midAuthHash,
          expired: entry.expired,
        });
    }
  }

  private save(): void {
    if (!this.file) return;
    const sessions = [...this.byMidSession].map(([midSessionHash, s]) => ({
      midSessionHash,
      midAuthHash: s.midAuthHash,
      accountId: s.account.id,
      expired: s.expired,
    }));
    mkdirSync(dirname(this.file), { recursive: true });
    // The temporary file sits beside the target, so the rename stays on one file system and a
    // reader finds either the old content or the complete new one.
    const temp = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temp, JSON.stringify({ sessions }), { mode: 0o600 });
    renameSync(temp, this.file);
  }
}

/**
 * Splits each part at its first "=", so "a=1; b=x=y" gives a → "1" and b → "x=y". Parts without
 * "=" or starting with it are skipped, a repeated name keeps its last value, and nothing is
 * percent-decoded.
 */
export function parseCookieHeader(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? "").split(";")) {
    const eq = part.indexOf("=");
    if (eq <= 0) continue;
    cookies.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  return cookies;
}
