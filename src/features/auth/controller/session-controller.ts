import type { Getter } from "jotai";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import {
  controller,
  controllerFamily,
  type AnyHolder,
  type Controller,
  type ControllerContext,
} from "../../../utils/state/controller";
import { LoadHolder } from "../../../utils/state/state-holder";
import { requestOptionsOf, type Session } from "../model/session";
import { sessionAtom } from "./auth-controller";

export interface SessionControllerSpec<H extends AnyHolder, W extends readonly unknown[]> {
  /** What else rebuilds the holder when it changes, besides the session. */
  readonly watch?: (get: Getter) => W;
  /**
   * A session to use instead of watching it: for a screen that is dropped when the session
   * changes, so its holders are never rebuilt on the way out.
   */
  readonly session?: Session;
  readonly keepPreviousOnDiscard?: boolean;
  readonly build: (session: Session, context: ControllerContext<W>) => H;
}

/** A controller built with the session: login and logout rebuild it. */
export function sessionController<H extends AnyHolder, W extends readonly unknown[] = []>(
  spec: SessionControllerSpec<H, W>,
): Controller<H> {
  const fixed = spec.session;
  return controller({
    keepPreviousOnDiscard: spec.keepPreviousOnDiscard,
    watch: (get) => [fixed ?? get(sessionAtom), ...(spec.watch?.(get) ?? [])] as const,
    build: ({ watched: [session, ...rest], get }) => spec.build(session, { watched: rest as unknown as W, get }),
  });
}

export interface SessionLoadOptions<T> {
  readonly session: Session;
  /** The one load, with the session's request options (absent when logged out). */
  readonly load: (options: RequestOptions | undefined) => Promise<T>;
}

/** What a session load reads: the session's request options, and the store's atoms (read as the holder is built). */
export type SessionLoad<T> = (options: RequestOptions | undefined, get: Getter) => Promise<T>;

/** A holder that loads once, when the session is known; it fails when the session could not be read. */
export class SessionLoadHolder<T> extends LoadHolder<T> {
  constructor({ session, load }: SessionLoadOptions<T>) {
    super(session);
    const options = requestOptionsOf(session);
    this.start(() => load(options));
  }
}

export type SessionLoadSpec<T> = Omit<SessionControllerSpec<never, []>, "build" | "watch"> & {
  readonly load: SessionLoad<T>;
};

/** A controller whose holder is one load with the session. */
export function sessionLoadController<T>({ load, ...spec }: SessionLoadSpec<T>): Controller<SessionLoadHolder<T>> {
  return sessionController({
    ...spec,
    build: (session, { get }) => new SessionLoadHolder({ session, load: (options) => load(options, get) }),
  });
}

/** Keyed `sessionLoadController`s, one per key as compared by `equals`. */
export function sessionLoadFamily<K, T>(specOf: (key: K) => SessionLoadSpec<T>, equals?: (a: K, b: K) => boolean) {
  return controllerFamily((key: K) => sessionLoadController(specOf(key)), equals);
}
