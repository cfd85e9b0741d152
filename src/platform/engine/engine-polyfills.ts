// The built-ins the bundle relies on that older TV engines lack. Each one is fetched only by an
// engine that lacks it, before the application's code runs, so a current engine loads none.

/** The globals a check looks at: the page's window, or a stand-in in a test. */
export interface EngineScope {
  readonly HTMLElement: { readonly prototype: object };
  readonly Array: { readonly prototype: object };
  readonly Object: object;
  readonly String: { readonly prototype: object };
  readonly AggregateError?: unknown;
}

export interface EnginePolyfill {
  /** The built-in, as lint's compatibility check names it. */
  readonly feature: string;
  readonly present: (scope: EngineScope) => boolean;
  readonly load: () => Promise<unknown>;
}

const has = (owner: object, name: string): boolean => typeof (owner as Record<string, unknown>)[name] === "function";

export const enginePolyfills: readonly EnginePolyfill[] = [
  // The router and the dialogs make what lies below them inert; the focus code skips inert subtrees.
  { feature: "inert", present: (scope) => "inert" in scope.HTMLElement.prototype, load: () => import("wicg-inert") },
  {
    feature: "Array.prototype.at",
    present: (scope) => has(scope.Array.prototype, "at"),
    load: () => import("core-js/stable/array/at"),
  },
  {
    feature: "Object.hasOwn",
    present: (scope) => has(scope.Object, "hasOwn"),
    load: () => import("core-js/stable/object/has-own"),
  },
  {
    feature: "Object.fromEntries",
    present: (scope) => has(scope.Object, "fromEntries"),
    load: () => import("core-js/stable/object/from-entries"),
  },
  {
    feature: "String.prototype.matchAll",
    present: (scope) => has(scope.String.prototype, "matchAll"),
    load: () => import("core-js/stable/string/match-all"),
  },
  {
    feature: "AggregateError",
    present: (scope) => typeof scope.AggregateError === "function",
    load: () => import("core-js/stable/aggregate-error"),
  },
];

/** The polyfills `scope` needs, in table order. */
export function missingPolyfills(scope: EngineScope): EnginePolyfill[] {
  return enginePolyfills.filter((polyfill) => !polyfill.present(scope));
}

/** Loads every polyfill `scope` needs, all at once; resolves with the features it filled in. */
export async function installMissingPolyfills(scope: EngineScope): Promise<string[]> {
  const missing = missingPolyfills(scope);
  await Promise.all(missing.map((polyfill) => polyfill.load()));
  return missing.map((polyfill) => polyfill.feature);
}
