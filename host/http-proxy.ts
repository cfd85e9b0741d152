import type { EndpointSettings, HttpHeaders, HttpResult } from "../src/platform/platform";
import { endpointSettingNames } from "../src/platform/platform";
import { httpGet } from "../node-platform/http-get";
import { Refusal } from "./refusal";

/** The origins the page may reach through the host: those of the HTTP endpoint settings. */
export function proxyOrigins(settings: EndpointSettings): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const name of endpointSettingNames) {
    const url = new URL(settings[name].replaceAll("{n}", "1"));
    if (url.protocol === "http:" || url.protocol === "https:") origins.add(url.origin);
  }
  return origins;
}

/** GET on behalf of the page, never to an address outside the allowed origins (redirects included). */
export function createHttpProxy(
  settings: EndpointSettings,
): (url: string, headers: HttpHeaders) => Promise<HttpResult> {
  const origins = proxyOrigins(settings);
  const allowed = (url: URL) => origins.has(url.origin);
  return (url, headers) => {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      throw new Refusal(400, `Not an absolute address: ${url}`);
    }
    if (!allowed(target))
      throw new Refusal(403, `The host only fetches from the configured endpoints; refused ${target.origin}`);
    return httpGet(target.href, headers, { mayFollow: allowed });
  };
}
