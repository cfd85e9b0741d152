import { expect, it } from "vitest";
import { cookieMatchesUrl } from "./cookie-match";

it.each([
  // host-only cookies go to their host alone
  ["127.0.0.1", "/", false, "http://127.0.0.1:8090/portal/login", true],
  ["localhost", "/", false, "http://sub.localhost/", false],
  // a domain cookie goes to the domain and its subdomains, not to a name that merely ends the same
  [".example.com", "/", false, "https://example.com/", true],
  [".example.com", "/", false, "https://nid.example.com/login", true],
  [".example.com", "/", false, "https://badexample.com/", false],
  // paths match on whole segments
  ["example.com", "/portal", false, "https://example.com/portal", true],
  ["example.com", "/portal", false, "https://example.com/portal/login", true],
  ["example.com", "/portal", false, "https://example.com/portals", false],
  ["example.com", "/portal/", false, "https://example.com/portal/x", true],
  ["example.com", "/", false, "https://example.com", true],
  // secure cookies go over https, or to this machine
  ["example.com", "/", true, "http://example.com/", false],
  ["example.com", "/", true, "https://example.com/", true],
  ["127.0.0.1", "/", true, "http://127.0.0.1:8090/", true],
  ["localhost", "/", true, "http://localhost:8090/", true],
])("a cookie of %s%s (secure %s) for %s: %s", (domain, path, secure, url, sent) => {
  expect(cookieMatchesUrl({ domain, path, secure }, new URL(url))).toBe(sent);
});
