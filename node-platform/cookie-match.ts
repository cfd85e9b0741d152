export interface StoredCookieScope {
  /** With a leading dot for a cookie of a domain and its subdomains; without for a host-only cookie. */
  readonly domain: string;
  readonly path: string;
  readonly secure: boolean;
}

/**
 * Whether a browser sends the cookie to the address: its domain and path match, and a secure one goes only to a
 * trustworthy origin.
 */
export function cookieMatchesUrl(cookie: StoredCookieScope, url: URL): boolean {
  const host = url.hostname;
  const domainMatches = cookie.domain.startsWith(".")
    ? host === cookie.domain.slice(1) || host.endsWith(cookie.domain)
    : host === cookie.domain;
  return domainMatches && pathMatches(cookie.path, url.pathname || "/") && (!cookie.secure || trustworthy(url));
}

function pathMatches(cookiePath: string, requestPath: string): boolean {
  if (requestPath === cookiePath) return true;
  return requestPath.startsWith(cookiePath) && (cookiePath.endsWith("/") || requestPath[cookiePath.length] === "/");
}

/** Secure cookies go over https, and to this machine over plain http, as Chromium sends them. */
function trustworthy(url: URL): boolean {
  const host = url.hostname;
  return (
    url.protocol === "https:" ||
    host === "localhost" ||
    host.endsWith(".localhost") ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === "[::1]"
  );
}
