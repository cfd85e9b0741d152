import type { ReactNode } from "react";

export type QueryParameters = Readonly<Record<string, string>>;

/** What a page builder receives. */
export interface RouteArguments {
  readonly pageKey: string;
  readonly name: string;
  readonly extra: unknown;
  readonly query: QueryParameters;
}

export interface RouteDefinition<N extends string = string> {
  /** The route's name, which is also its path. */
  readonly name: N;
  /** Only the root page fades in; every other page appears at once. */
  readonly transition?: "fade";
  /** Builds the screen; throws `RouteArgumentError` when a required argument is missing. */
  build(args: RouteArguments): ReactNode;
}

export interface NavigationArguments {
  readonly extra?: unknown;
  readonly query?: QueryParameters;
}

/**
 * What each route takes, by route name: its navigation arguments, or `undefined` for a route
 * without any. A router typed by such a map refuses a wrong `go`, `push` or `replace` at compile time.
 */
export type RouteMap<M> = { readonly [N in keyof M]: NavigationArguments | undefined };

/** A map that lets every name through with any arguments, for a router whose routes are not declared. */
export type AnyRoutes = Readonly<Record<string, NavigationArguments | undefined>>;

export type RouteName<M> = keyof M & string;

/** The routes that take no argument. */
export type RouteWithoutArguments<M> = { [N in RouteName<M>]: undefined extends M[N] ? N : never }[RouteName<M>];

/** What a navigation passes after the route's name: its arguments, which only a route that takes none may leave out. */
export type NavigationTail<A> = undefined extends A ? [args?: Exclude<A, undefined>] : [args: A];

/**
 * The application's routes and their arguments, declared once by the application (by
 * declaration merging, beside its route table); `useRouter` hands out a router typed by it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the application's declaration
export interface RegisteredRoutes {}

/** The first route is the top-level one; every other route is its child. */
export type RouteTable<M extends RouteMap<M> = AnyRoutes> = readonly RouteDefinition<RouteName<M>>[];

export class RouteArgumentError extends Error {
  constructor(
    readonly routeName: string,
    readonly argument: string,
  ) {
    super(`route "${routeName}" needs ${argument}`);
    this.name = "RouteArgumentError";
  }
}

export function requireQuery(args: RouteArguments, key: string): string {
  const value = args.query[key];
  if (value === undefined) throw new RouteArgumentError(args.name, `the query parameter "${key}"`);
  return value;
}

export function requireExtra<T>(args: RouteArguments, isValid: (value: unknown) => value is T, description: string): T {
  if (!isValid(args.extra)) throw new RouteArgumentError(args.name, description);
  return args.extra;
}

/** One entry of a map extra, such as "category" of `{category, fromHome}`. */
export function requireExtraEntry<T>(args: RouteArguments, key: string, isValid: (value: unknown) => value is T): T {
  const extra = args.extra;
  const value = typeof extra === "object" && extra !== null ? (extra as Record<string, unknown>)[key] : undefined;
  if (!isValid(value)) throw new RouteArgumentError(args.name, `the extra entry "${key}"`);
  return value;
}

export interface Page {
  readonly key: string;
  readonly route: RouteDefinition;
  readonly location: string;
  readonly arguments: RouteArguments;
  /** The screen, or why it could not be built. */
  readonly content: { readonly screen: ReactNode } | { readonly missing: RouteArgumentError };
}

/** A back handler returns `false` when it leaves the key to the next one. */
export type BackHandler = () => boolean | void;

/** The map is named, not inferred from the table: a router without one takes any name. */
export interface RouterOptions<M extends RouteMap<M>> {
  readonly routes: RouteTable<NoInfer<M>>;
  /** Where leaving a page that could not be built goes when nothing but the root is below it. */
  readonly fallbackRoute?: RouteWithoutArguments<NoInfer<M>>;
}

export class Router<M extends RouteMap<M> = AnyRoutes> {
  readonly #routes = new Map<string, RouteDefinition>();
  readonly #root: RouteDefinition;
  readonly fallbackRoute: RouteWithoutArguments<M> | undefined;
  #pages: readonly Page[];
  #nextKey = 0;
  readonly #listeners = new Set<() => void>();
  readonly #backHandlers = new Map<string, { handler: BackHandler; order: number }[]>();
  #nextOrder = 0;

  constructor({ routes, fallbackRoute }: RouterOptions<M>) {
    const [root] = routes;
    if (!root) throw new Error("the route table is empty");
    for (const route of routes) {
      if (this.#routes.has(route.name)) throw new Error(`route "${route.name}" is declared twice`);
      this.#routes.set(route.name, route);
    }
    this.#root = root;
    this.fallbackRoute = fallbackRoute;
    this.#pages = [this.#build(root.name, {})];
  }

  get pages(): readonly Page[] {
    return this.#pages;
  }

  get top(): Page {
    const top = this.#pages[this.#pages.length - 1];
    if (!top) throw new Error("the page stack is empty");
    return top;
  }

  /** The location of the top page, such as "/splash/searchResults?keyword=abc". */
  get location(): string {
    return this.top.location;
  }

  hasRoute(name: string): boolean {
    return this.#routes.has(name);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Replaces the whole stack by the root page (kept as it is) and the target page. */
  go<N extends RouteName<M>>(name: N, ...[args]: NavigationTail<M[N]>): void {
    const bottom = this.#pages[0]?.route === this.#root ? this.#pages[0] : this.#build(this.#root.name, {});
    this.#set(name === this.#root.name ? [bottom] : [bottom, this.#build(name, args)]);
  }

  push<N extends RouteName<M>>(name: N, ...[args]: NavigationTail<M[N]>): void {
    this.#set([...this.#pages, this.#build(name, args)]);
  }

  /** Replaces the top page; with only the root page shown, the target goes on top of it instead. */
  replace<N extends RouteName<M>>(name: N, ...[args]: NavigationTail<M[N]>): void {
    const below = this.#pages.length > 1 ? this.#pages.slice(0, -1) : this.#pages;
    this.#set([...below, this.#build(name, args)]);
  }

  /** Removes the top page; the root page is never removed. */
  pop(): boolean {
    if (this.#pages.length <= 1) return false;
    this.#set(this.#pages.slice(0, -1));
    return true;
  }

  /** A number for `addBackHandler`'s order, higher than every one handed out before. */
  nextBackHandlerOrder(): number {
    return ++this.#nextOrder;
  }

  /**
   * Registers a back handler of a page. Handlers are asked highest `order` first; by default
   * the most recently registered one is.
   */
  addBackHandler(pageKey: string, handler: BackHandler, order = this.nextBackHandlerOrder()): () => void {
    const entry = { handler, order };
    const handlers = [...(this.#backHandlers.get(pageKey) ?? []), entry].sort((a, b) => b.order - a.order);
    this.#backHandlers.set(pageKey, handlers);
    return () => {
      const remaining = (this.#backHandlers.get(pageKey) ?? []).filter((candidate) => candidate !== entry);
      if (remaining.length > 0) this.#backHandlers.set(pageKey, remaining);
      else this.#backHandlers.delete(pageKey);
    };
  }

  /** The back key: the top page's handlers first; a page that handles none of it is popped. */
  back(): void {
    for (const { handler } of this.#backHandlers.get(this.top.key) ?? []) {
      if (handler() !== false) return;
    }
    this.pop();
  }

  #build(name: string, { extra, query = {} }: NavigationArguments = {}): Page {
    const route = this.#routes.get(name);
    if (!route) throw new Error(`no route named "${name}"`);
    const key = `page-${++this.#nextKey}`;
    const args: RouteArguments = { pageKey: key, name, extra, query: { ...query } };
    const search = new URLSearchParams(query).toString();
    const path = route === this.#root ? `/${route.name}` : `/${this.#root.name}/${route.name}`;
    const location = search ? `${path}?${search}` : path;
    try {
      return { key, route, location, arguments: args, content: { screen: route.build(args) } };
    } catch (error) {
      if (error instanceof RouteArgumentError)
        return { key, route, location, arguments: args, content: { missing: error } };
      throw error;
    }
  }

  #set(pages: readonly Page[]): void {
    const kept = new Set(pages.map((page) => page.key));
    for (const key of this.#backHandlers.keys()) if (!kept.has(key)) this.#backHandlers.delete(key);
    this.#pages = pages;
    for (const listener of [...this.#listeners]) listener();
  }
}
