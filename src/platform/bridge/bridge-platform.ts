/*
 * Assembles the platform object for a page served by the host. Launch data is read from the
 * document first, because the token, endpoints and stored preferences all come from it. One bridge
 * client is then shared by the services that need the host, while the wake lock uses the browser
 * alone.
 */
import type { Platform } from "../platform";
import { createPreferenceMap } from "../preference-map";
import { createBridgeApp } from "./bridge-app";
import { BridgeClient } from "./bridge-client";
import { createBridgeWebView } from "./bridge-web-view";
import { readLaunchData } from "./launch-data";
import { hideTokenFromAddress } from "./page-token";
import { createScreenWakeLock } from "./screen-wake-lock";

/** The browser's platform: everything a page cannot do itself is asked of the host over the bridge. */
export async function createBridgePlatform(win: Window = window): Promise<Platform> {
  const doc = win.document;
  const { token, endpoints, preferences: stored } = readLaunchData(doc);
  hideTokenFromAddress(win, token);
  const bridge = new BridgeClient(token, win.location.origin);
  // Not awaited: a call made before the socket opens waits on the same opening, and a failure here
  // leaves later calls free to try again.
  bridge.connect();
  // The map starts from the values in the launch data, so only changes travel over the bridge.
  const preferences = createPreferenceMap(stored, async (change) => {
    if (change.kind === "set") await bridge.call("preferences/set", { key: change.key, value: change.value });
    else await bridge.call("preferences/remove", { key: change.key });
  });

  return {
    endpoints,
    http: { get: (url, headers) => bridge.call("http/get", { url, headers: { ...headers } }) },
    preferences,
    cookies: {
      getCookies: (url) => bridge.call("cookies/getCookies", { url }),
      // The host answers with null; void drops it so that callers get no value.
      setCookie: async (cookie) => void (await bridge.call("cookies/setCookie", { ...cookie })),
      deleteAllCookies: async () => void (await bridge.call("cookies/deleteAllCookies", {})),
    },
    webView: createBridgeWebView(bridge),
    device: { supportedAbis: () => bridge.call("device/supportedAbis", {}) },
    app: createBridgeApp(bridge, win),
    wakeLock: createScreenWakeLock(doc, win.navigator),
  };
}
