// The wire between the page and the platform host: one WebSocket at `/bridge/events` that carries
// the host's events and the page's calls with their answers, and the same calls as JSON at
// `POST /bridge/<service>/<method>` for callers without the socket.
import type {
  Cookie,
  CookieToSet,
  EndpointSettings,
  HttpHeaders,
  HttpResult,
  ScreencastFrame,
  WebViewOptions,
} from "../platform";
import type { PreferenceValue } from "../preference-map";

export const tokenHeader = "X-Plimo-Token";
export const eventsPath = "/bridge/events";
export const callPathPrefix = "/bridge/";
/** The largest call the host takes, as the UTF-8 bytes of its JSON, on the socket or as a POST body. */
export const maxCallBytes = 1024 * 1024;
/** Id of the JSON script element through which the served page hands over token and settings. */
export const launchElementId = "plimo-launch";
/** Query parameter of the page's address that carries the token, until the page has read it. */
export const tokenParameter = "token";
/** Where the page keeps its token for a reload once the address no longer shows it (the tab's session storage). */
export const tokenStorageKey = "plimo-token";
/** Query parameter that marks the page the host opened in its own kiosk window. */
export const kioskWindowParameter = { name: "window", value: "kiosk" } as const;

export interface LaunchData {
  readonly token: string;
  readonly endpoints: EndpointSettings;
  /** The stored preferences when the page was served, so the page opens its store without a call. */
  readonly preferences: Record<string, PreferenceValue>;
}

export type PageId = string;

export interface BridgeMethods {
  "preferences/getAll": { args: Record<string, never>; result: Record<string, PreferenceValue> };
  "preferences/set": { args: { key: string; value: PreferenceValue }; result: null };
  "preferences/remove": { args: { key: string }; result: null };
  "http/get": { args: { url: string; headers: HttpHeaders }; result: HttpResult };
  "cookies/getCookies": { args: { url: string }; result: Cookie[] };
  "cookies/setCookie": { args: CookieToSet; result: null };
  "cookies/deleteAllCookies": { args: Record<string, never>; result: null };
  "webView/create": { args: WebViewOptions; result: { pageId: PageId } };
  "webView/loadUrl": { args: { pageId: PageId; url: string }; result: null };
  /** `value` is absent when the script's value has no JSON form (undefined, a function). */
  "webView/evaluate": { args: { pageId: PageId; script: string }; result: { value?: unknown } };
  "webView/scrollTo": { args: { pageId: PageId; x: number; y: number }; result: null };
  "webView/dispose": { args: { pageId: PageId }; result: null };
  "device/supportedAbis": { args: Record<string, never>; result: string[] };
  /** Only the host's kiosk window closes, and the host with it; a page elsewhere closes itself. */
  "app/exit": { args: { kioskWindow: boolean }; result: { closesWindow: boolean } };
  "app/ping": { args: Record<string, never>; result: null };
}

export type BridgeMethod = keyof BridgeMethods;

/** A successful call answers 200 with `{ value }`; a refused or failed one another status with `{ error }`. */
export type CallReply<M extends BridgeMethod> =
  { readonly value: BridgeMethods[M]["result"] } | { readonly error: string };

/** A call sent on the socket; the host answers it with a `SocketAnswer` of the same id. */
export interface SocketCall {
  readonly id: number;
  readonly method: string;
  readonly args: unknown;
}

/** The status and reply a `POST` of the same call would have had. */
export interface SocketAnswer {
  readonly type: "answer";
  readonly id: number;
  readonly status: number;
  readonly reply: CallReply<BridgeMethod>;
}

export type BridgeEvent =
  | { readonly type: "webView.loadStop"; readonly pageId: PageId; readonly url: string }
  | { readonly type: "webView.frame"; readonly pageId: PageId; readonly frame: ScreencastFrame };

/** What the host sends on the socket. */
export type SocketMessage = BridgeEvent | SocketAnswer;
