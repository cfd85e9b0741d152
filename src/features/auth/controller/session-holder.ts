import type { RequestOptions } from "../../../utils/http/json-http-client";
import { LoadState } from "../../../utils/state/load-state";
import { LoadHolder } from "../../../utils/state/state-holder";
import type { Session } from "./session";

/** A fetching holder built with the session: it waits while the session is unknown and fails with it. */
export abstract class SessionLoadHolder<T> extends LoadHolder<T> {
  /** The session's request options, taken at build; absent when logged out. */
  readonly options: RequestOptions | undefined;

  constructor(readonly session: Session) {
    super();
    this.options = session.status === "ready" ? session.options : undefined;
    if (session.status === "failed") this.setState(LoadState.error<T>(session.error));
  }

  /** Runs the first load once the session is known. */
  protected start(work: () => Promise<T>): void {
    if (this.session.status === "ready") void this.load(work);
  }
}
