import { randomBytes } from "node:crypto";
import type { Account } from "./accounts";

/** The two portal cookie values of one login. */
export interface SessionCookies {
  readonly midAuth: string;
  readonly midSession: string;
}

export type SessionLookup =
  | { readonly state: "none" }
  | { readonly state: "expired" }
  | { readonly state: "valid"; readonly account: Account; readonly cookies: SessionCookies };

interface Session {
  readonly account: Account;
  readonly midAuth: string;
  expired: boolean;
}

/** Random session tokens mapped server-side to accounts; a token the store does not know is an expired session. */
export class SessionStore {
  private readonly byMidSession = new Map<string, Session>();

  create(account: Account): SessionCookies {
    const cookies = { midAuth: randomBytes(24).toString("base64url"), midSession: randomBytes(24).toString("base64url") };
    this.byMidSession.set(cookies.midSession, { account, midAuth: cookies.midAuth, expired: false });
    return cookies;
  }

  /** Expires one session (by its MID_SES value) or every session. */
  expire(midSession?: string): void {
    for (const [key, session] of this.byMidSession) if (midSession === undefined || key === midSession) session.expired = true;
  }

  lookup(cookieHeader: string | undefined): SessionLookup {
    const cookies = parseCookieHeader(cookieHeader);
    const midAuth = cookies.get("MID_AUT");
    const midSession = cookies.get("MID_SES");
    if (midAuth === undefined && midSession === undefined) return { state: "none" };
    const session = midSession === undefined ? undefined : this.byMidSession.get(midSession);
    if (!session || session.expired || session.midAuth !== midAuth || midSession === undefined) return { state: "expired" };
    return { state: "valid", account: session.account, cookies: { midAuth: session.midAuth, midSession } };
  }
}

export function parseCookieHeader(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? "").split(";")) {
    const eq = part.indexOf("=");
    if (eq <= 0) continue;
    cookies.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  return cookies;
}
