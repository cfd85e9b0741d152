/*
 * Builds the table that pairs each bridge method with a schema for its arguments and a function
 * that carries it out on the host's services. The dispatcher finds the entry by name, checks the
 * call's body against `args` and passes the parsed output to `run`, so the runners do not check
 * argument shapes again.
 */
import * as v from "valibot";
import type { BridgeMethod, BridgeMethods } from "../src/platform/bridge/protocol";
import type { HttpHeaders, HttpResult } from "../src/platform/platform";
import type { PreferencesService } from "./preferences-service";
import type { WebViewService } from "./web-view-service";

export interface BridgeServiceDeps {
  readonly preferences: PreferencesService;
  readonly httpGet: (url: string, headers: HttpHeaders) => Promise<HttpResult>;
  readonly webViews: WebViewService;
  readonly supportedAbis: () => string[];
  /** Stops the host when the call comes from its kiosk window; answers whether it does. */
  readonly exit: (fromKioskWindow: boolean) => boolean;
}

/**
 * M ties the schema's output to the argument of `run`, so the two cannot drift apart. The schema's
 * input is unknown because the body comes from outside. `run` may return a plain value or a
 * promise, as the dispatcher awaits either.
 */
type Handler<M extends BridgeMethod> = {
  readonly args: v.GenericSchema<unknown, BridgeMethods[M]["args"]>;
  readonly run: (args: BridgeMethods[M]["args"]) => Promise<BridgeMethods[M]["result"]> | BridgeMethods[M]["result"];
};

/**
 * Mapped over BridgeMethod, so a method added to the protocol does not compile until it has a
 * handler here.
 */
export type BridgeHandlers = { readonly [M in BridgeMethod]: Handler<M> };

/**
 * Strict, as are the other argument objects here: {} passes, while an unexpected key is refused
 * rather than ignored.
 */
const none = v.strictObject({});
const text = v.string();
const pageId = v.string();
/**
 * Numbers must be safe integers, so 1.5 and 2 ** 53 are refused, as are booleans, null and lists
 * holding anything but strings.
 */
const preferenceValue = v.union([v.string(), v.pipe(v.number(), v.safeInteger()), v.array(v.string())]);
/**
 * JSON.parse turns 1e999 into Infinity, which number() accepts and finite() stops. Negative and
 * fractional values pass.
 */
const coordinate = v.pipe(v.number(), v.finite());
/** A visible web view is drawn inside the 960-pixel stage; a full-HD box is room enough. */
const size = v.optional(v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(1920)));
const expiresDate = v.optional(v.pipe(v.number(), v.finite()));

export function createBridgeHandlers(deps: BridgeServiceDeps): BridgeHandlers {
  const { preferences, webViews } = deps;
  // The cookie calls carry no pageId: they all work on this one object, whichever page they
  // concern.
  const cookies = webViews.webViews.cookies;
  return {
    "preferences/getAll": { args: none, run: () => preferences.getAll() },
    "preferences/set": {
      args: v.strictObject({ key: text, value: preferenceValue }),
      // The comma expression waits for the write, so a failure rejects the call, and then answers
      // null. With undefined, JSON.stringify would drop the `value` key from the reply.
      run: async ({ key, value }) => (await preferences.set(key, value), null),
    },
    "preferences/remove": {
      args: v.strictObject({ key: text }),
      run: async ({ key }) => (await preferences.remove(key), null),
    },
    "http/get": {
      args: v.strictObject({ url: text, headers: v.record(v.string(), v.string()) }),
      run: ({ url, headers }) => deps.httpGet(url, headers),
    },
    "cookies/getCookies": {
      args: v.strictObject({ url: text }),
      run: async ({ url }) => [...(await cookies.getCookies(url))],
    },
    "cookies/setCookie": {
      args: v.strictObject({ url: text, name: text, value: text, path: v.optional(text), expiresDate }),
      run: async (cookie) => (await cookies.setCookie(cookie), null),
    },
    "cookies/deleteAllCookies": { args: none, run: async () => (await cookies.deleteAllCookies(), null) },
    "webView/create": {
      args: v.strictObject({ visible: v.boolean(), userAgent: text, width: size, height: size }),
      // The id returned here is what the other webView calls must send back to name their page.
      run: async (options) => ({ pageId: await webViews.create(options) }),
    },
    "webView/loadUrl": {
      args: v.strictObject({ pageId, url: text }),
      run: async ({ pageId, url }) => (await webViews.loadUrl(pageId, url), null),
    },
    "webView/evaluate": {
      args: v.strictObject({ pageId, script: text }),
      // The script's result is wrapped in an object of its own, so it sits one level below the
      // reply's `value`.
      run: async ({ pageId, script }) => ({ value: await webViews.page(pageId).evaluate(script) }),
    },
    "webView/scrollTo": {
      args: v.strictObject({ pageId, x: coordinate, y: coordinate }),
      run: async ({ pageId, x, y }) => (await webViews.page(pageId).scrollTo(x, y), null),
    },
    "webView/dispose": {
      args: v.strictObject({ pageId }),
      run: async ({ pageId }) => (await webViews.dispose(pageId), null),
    },
    "device/supportedAbis": { args: none, run: () => deps.supportedAbis() },
    "app/exit": {
      args: v.strictObject({ kioskWindow: v.boolean() }),
      run: ({ kioskWindow }) => ({ closesWindow: deps.exit(kioskWindow) }),
    },
    "app/ping": { args: none, run: () => null },
  };
}
