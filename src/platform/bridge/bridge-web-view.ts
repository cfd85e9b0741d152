/*
 * Presents a page held by the host as a local web view object. Commands go out as bridge calls
 * carrying the page's id, and events come back through one bridge subscription per view, which
 * passes on those with its own id to the load or frame listeners.
 */
import type { PlatformWebView, ScreencastFrame, WebViewPage } from "../platform";
import type { BridgeClient } from "./bridge-client";
import type { PageId } from "./protocol";

/** Web views living in the host's Chromium; their events arrive over the bridge socket. */
export function createBridgeWebView(bridge: BridgeClient): PlatformWebView {
  return {
    async create(options) {
      const loadListeners = new Set<(url: string) => void>();
      const frameListeners = new Set<(frame: ScreencastFrame) => void>();
      let pageId: PageId | undefined;
      // Every view hears the events of all pages, so the id decides. Until the create call
      // answers, `pageId` is undefined and every event is skipped.
      const unsubscribe = await bridge.subscribe((event) => {
        if (event.pageId !== pageId) return;
        if (event.type === "webView.loadStop") for (const listener of [...loadListeners]) listener(event.url);
        else for (const listener of [...frameListeners]) listener(event.frame);
      });
      try {
        ({ pageId } = await bridge.call("webView/create", options));
      } catch (error) {
        unsubscribe();
        throw error;
      }
      // A constant copy, because the closures below cannot rely on the type narrowing of a
      // reassignable variable.
      const id = pageId;
      const page: WebViewPage = {
        loadUrl: async (url) => void (await bridge.call("webView/loadUrl", { pageId: id, url })),
        evaluate: async (script) => (await bridge.call("webView/evaluate", { pageId: id, script })).value,
        scrollTo: async (x, y) => void (await bridge.call("webView/scrollTo", { pageId: id, x, y })),
        onLoadStop(listener) {
          loadListeners.add(listener);
          return () => loadListeners.delete(listener);
        },
        onFrame(listener) {
          frameListeners.add(listener);
          return () => frameListeners.delete(listener);
        },
        async dispose() {
          unsubscribe();
          loadListeners.clear();
          frameListeners.clear();
          await bridge.call("webView/dispose", { pageId: id });
        },
      };
      return page;
    },
  };
}
