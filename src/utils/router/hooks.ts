import { useCallback, useContext, useEffect, useRef, useState } from "react";
import type { BackHandler, QueryParameters, RegisteredRoutes, RouteMap, Router } from "./router";
import { PageContext, type PageState, RouterContext } from "./router-context";

/** The router of the enclosing `RouterView`, typed by the routes the application declared. */
export function useRouter<M extends RouteMap<M> = RegisteredRoutes>(): Router<M> {
  const router = useContext(RouterContext);
  if (!router) throw new Error("useRouter is used outside a RouterView");
  // The context holds the view tree's one router, which its owner built over these routes.
  return router as unknown as Router<M>;
}

function usePageState(): PageState {
  const state = useContext(PageContext);
  if (!state) throw new Error("a page hook is used outside a page of a RouterView");
  return state;
}

export interface RouteState {
  readonly pageKey: string;
  readonly name: string;
  readonly location: string;
  readonly extra: unknown;
  readonly query: QueryParameters;
}

/** The page this component is shown on. */
export function useRoute(): RouteState {
  const { page } = usePageState();
  return {
    pageKey: page.key,
    name: page.route.name,
    location: page.location,
    extra: page.arguments.extra,
    query: page.arguments.query,
  };
}

/** Whether this component's page is the top of the stack (shown and reachable). */
export function useIsTopPage(): boolean {
  return usePageState().isTop;
}

/**
 * Takes the back key while this component's page is on top. Return `false` to leave the key to
 * the next handler; a page whose handlers all leave it is popped. Inner and later-shown
 * components are asked before outer and earlier ones.
 */
export function useBackHandler(handler: BackHandler): void {
  const router = useRouter();
  const { page } = usePageState();
  const latest = useRef(handler);
  // Taken while rendering: parents render before their children, and effects run children first.
  const [order] = useState(() => router.nextBackHandlerOrder());
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => router.addBackHandler(page.key, () => latest.current(), order), [router, page.key, order]);
}

/** A check that stays valid after awaits: true while the component is mounted. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
