import type { CdpPipe } from "./cdp-pipe";

/**
 * Holds every request of every page of the browser (documents, redirects, subresources, workers)
 * until `allow` has judged its address; a refused one fails as blocked.
 */
export async function filterRequests(cdp: CdpPipe, allow: (url: string) => Promise<boolean>): Promise<void> {
  cdp.browser.on("Fetch.requestPaused", ({ requestId, request }) => {
    void allow(request.url)
      .catch(() => false)
      .then((allowed) =>
        allowed
          ? cdp.browser.send("Fetch.continueRequest", { requestId })
          : cdp.browser.send("Fetch.failRequest", { requestId, errorReason: "BlockedByClient" }),
      )
      // The page or the browser went away meanwhile: nothing is left waiting.
      .catch(() => undefined);
  });
  await cdp.browser.send("Fetch.enable", { patterns: [{ urlPattern: "*", requestStage: "Request" }] });
}
