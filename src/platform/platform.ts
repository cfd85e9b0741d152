// The one interface between the page and everything outside it. The browser build
// talks to the platform host over the bridge; Node tests use direct implementations.

/** The seven endpoint settings; `chatServerUrl` holds `{n}` where the server number goes. */
export interface EndpointSettings {
  readonly serviceApiBase: string;
  readonly communityApiBase: string;
  readonly chatServerUrl: string;
  readonly vodPlaybackBase: string;
  readonly portalLoginPageUrl: string;
  readonly releaseFeedUrl: string;
  readonly repositoryPageUrl: string;
}

export const endpointSettingNames = [
  "serviceApiBase",
  "communityApiBase",
  "chatServerUrl",
  "vodPlaybackBase",
  "portalLoginPageUrl",
  "releaseFeedUrl",
  "repositoryPageUrl",
] as const satisfies readonly (keyof EndpointSettings)[];

export type HttpHeaders = Readonly<Record<string, string>>;

/** A reply as the service sent it, or a failure to reach it at all. */
export type HttpResult =
  | { readonly kind: "response"; readonly status: number; readonly headers: HttpHeaders; readonly body: string }
  | { readonly kind: "transportFailure"; readonly message: string };

export interface PlatformHttp {
  /** GET with exactly the given headers; never retries, never times out. */
  get(url: string, headers: HttpHeaders): Promise<HttpResult>;
}

/** Loaded once at start-up; reads never wait, writes are persisted in the background. */
export interface PlatformPreferences {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getStringList(key: string): readonly string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Cookie {
  readonly name: string;
  readonly value: string;
  readonly domain?: string;
  readonly path?: string;
  /** Milliseconds since the epoch; absent for a session cookie. */
  readonly expiresDate?: number;
}

export interface CookieToSet {
  readonly url: string;
  readonly name: string;
  readonly value: string;
  readonly path?: string;
  readonly expiresDate?: number;
}

export interface PlatformCookies {
  getCookies(url: string): Promise<readonly Cookie[]>;
  setCookie(cookie: CookieToSet): Promise<void>;
  deleteAllCookies(): Promise<void>;
}

export interface ScreencastFrame {
  /** A JPEG image as base64. */
  readonly data: string;
  readonly width: number;
  readonly height: number;
}

export interface WebViewOptions {
  readonly visible: boolean;
  readonly userAgent: string;
  /** Size of the visible page in CSS pixels. */
  readonly width?: number;
  readonly height?: number;
}

export interface WebViewPage {
  /** Settles once the page has loaded (also reported to `onLoadStop`); rejects when the address cannot be reached. */
  loadUrl(url: string): Promise<void>;
  /** Runs a script (an expression or a function body's value) in the page and returns its value. */
  evaluate(script: string): Promise<unknown>;
  scrollTo(x: number, y: number): Promise<void>;
  /** Called with the address of every page that finishes loading. */
  onLoadStop(listener: (url: string) => void): () => void;
  /** Frames of a visible page. */
  onFrame(listener: (frame: ScreencastFrame) => void): () => void;
  dispose(): Promise<void>;
}

export interface PlatformWebView {
  create(options: WebViewOptions): Promise<WebViewPage>;
}

export interface PlatformDevice {
  supportedAbis(): Promise<readonly string[]>;
}

export type LifecycleState = "paused" | "resumed";

/**
 * Why the application stopped showing: it is closing; it was left but the page could not close
 * itself; or the host that serves it stopped answering. Later ones outrank earlier ones.
 */
export type AppInterruption = "closing" | "left" | "hostGone";

export interface PlatformApp {
  /** Leaves the application: its window closes, or "left" is reported where the page stays. */
  exit(): Promise<void>;
  onLifecycle(listener: (state: LifecycleState) => void): () => void;
  onInterruption(listener: (interruption: AppInterruption) => void): () => void;
  /** Starts the application afresh from its first screen once the host answers; false while it does not. */
  restart(): Promise<boolean>;
}

export interface PlatformWakeLock {
  /** Reference-counted: the screen stays awake until every returned release has been called. */
  acquire(): () => void;
}

export interface Platform {
  readonly endpoints: EndpointSettings;
  readonly http: PlatformHttp;
  readonly preferences: PlatformPreferences;
  readonly cookies: PlatformCookies;
  readonly webView: PlatformWebView;
  readonly device: PlatformDevice;
  readonly app: PlatformApp;
  readonly wakeLock: PlatformWakeLock;
}
