import { mkdtempSync, rmSync } from "node:fs";
import { arch, tmpdir } from "node:os";
import { join } from "node:path";
import type { EndpointSettings, LifecycleState, Platform } from "../src/platform/platform";
import { createPreferenceMap, type PreferenceValue } from "../src/platform/preference-map";
import { createWakeLockCounter } from "../src/platform/wake-lock-counter";
import { ChromiumWebViews } from "./chromium-web-views";
import { httpGet } from "./http-get";
import { supportedAbisFor } from "./device-abis";
import { loadPreferencesFile, writePreferencesFile } from "./preferences-file";

export interface NodePlatformOptions {
  readonly endpoints: EndpointSettings;
  /** Keep preferences in this file (as the host does); without it they live in memory. */
  readonly preferencesFile?: string;
  /** Starting values of in-memory preferences. */
  readonly preferences?: Readonly<Record<string, PreferenceValue>>;
  /** Chromium profile for web views and cookies; a temporary one (removed at close) by default. */
  readonly profileDir?: string;
  readonly onExit?: () => void;
}

export interface NodePlatform extends Platform {
  /** Tells the life-cycle listeners the application went to the background or came back. */
  emitLifecycle(state: LifecycleState): void;
  /** How many wake-lock holders are live. */
  readonly wakeLockCount: number;
  /** Stops the web-view browser if it was started. */
  close(): Promise<void>;
}

/**
 * The platform for Node tests: HTTP straight over the network, preferences in memory or a file,
 * and web views and cookies in a real headless Chromium, started on first use.
 */
export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  const { preferencesFile } = options;
  const preferences = preferencesFile
    ? createPreferenceMap(
        loadPreferencesFile(preferencesFile, (message) => console.warn(message)),
        (_change, all) => writePreferencesFile(preferencesFile, all),
      )
    : createPreferenceMap(options.preferences ?? {}, () => Promise.resolve());
  const ownsProfile = options.profileDir === undefined;
  const profileDir = options.profileDir ?? mkdtempSync(join(tmpdir(), "plimo-webview-"));
  // Beside the browser's own files, gone with the profile.
  const webViews = new ChromiumWebViews({ profileDir, cookieFile: join(profileDir, "kept-cookies.json") });
  const lifecycleListeners = new Set<(state: LifecycleState) => void>();
  const wakeLock = createWakeLockCounter(() => undefined);

  return {
    endpoints: options.endpoints,
    http: { get: (url, headers) => httpGet(url, headers) },
    preferences,
    cookies: webViews.cookies,
    webView: { create: (viewOptions) => webViews.create(viewOptions) },
    device: { supportedAbis: () => Promise.resolve(supportedAbisFor(arch())) },
    app: {
      exit: () => {
        options.onExit?.();
        return Promise.resolve();
      },
      onLifecycle(listener) {
        lifecycleListeners.add(listener);
        return () => lifecycleListeners.delete(listener);
      },
      // In-process tests have no page to leave behind and no host to lose.
      onInterruption: () => () => undefined,
      restart: () => Promise.resolve(true),
    },
    wakeLock,
    emitLifecycle(state) {
      for (const listener of [...lifecycleListeners]) listener(state);
    },
    get wakeLockCount() {
      return wakeLock.count;
    },
    async close() {
      await webViews.close();
      if (ownsProfile) rmSync(profileDir, { recursive: true, force: true });
    },
  };
}
