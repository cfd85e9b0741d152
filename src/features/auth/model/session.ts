import type { RequestOptions } from "../../../utils/http/json-http-client";
import { LoadState } from "../../../utils/state/load-state";
import type { Auth } from "./auth";

/** The session as the data controllers see it: still unknown, known (maybe logged out), or unreadable. */
export type Session =
  | { readonly status: "pending" }
  | { readonly status: "ready"; readonly auth: Auth | undefined; readonly options: RequestOptions | undefined }
  | { readonly status: "failed"; readonly error: unknown };

/** The request options of a known session; absent while unknown, unreadable or logged out. */
export function requestOptionsOf(session: Session): RequestOptions | undefined {
  return session.status === "ready" ? session.options : undefined;
}

/** The session a state of the auth controller holds. */
export function sessionOf(state: LoadState<Auth | undefined>): Session {
  const held = LoadState.valueOf(state);
  if (held.length) {
    const auth = held[0];
    return { status: "ready", auth, options: auth?.getOptions() };
  }
  return state.status === "error" ? { status: "failed", error: state.error } : { status: "pending" };
}

export function sameSession(a: Session, b: Session): boolean {
  if (a.status === "ready" && b.status === "ready") return a.auth === b.auth || (a.auth?.equals(b.auth) ?? false);
  if (a.status === "failed" && b.status === "failed") return a.error === b.error;
  return a.status === b.status;
}
