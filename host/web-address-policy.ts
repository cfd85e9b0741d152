import { lookup } from "node:dns/promises";
import { BlockList, isIP } from "node:net";

/** Addresses of this machine, private networks and the like: never a web view's to reach, except the service's own. */
const notTheWeb = new BlockList();
for (const [network, prefix] of [
  ["0.0.0.0", 8],
  ["10.0.0.0", 8],
  ["100.64.0.0", 10],
  ["127.0.0.0", 8],
  ["169.254.0.0", 16],
  ["172.16.0.0", 12],
  ["192.0.0.0", 24],
  ["192.168.0.0", 16],
  ["198.18.0.0", 15],
  ["224.0.0.0", 3],
] as const) {
  notTheWeb.addSubnet(network, prefix, "ipv4");
}
for (const [network, prefix] of [
  ["::", 127],
  // The NAT64 prefix, which reaches IPv4 addresses.
  ["64:ff9b::", 96],
  ["fc00::", 7],
  ["fe80::", 10],
  ["ff00::", 8],
] as const) {
  notTheWeb.addSubnet(network, prefix, "ipv6");
}

/** IPv4 addresses written as IPv6 ones; kept apart, since a list checks IPv4 addresses against it too. */
const ipv4Mapped = new BlockList();
ipv4Mapped.addSubnet("::ffff:0:0", 96, "ipv6");

export function isPublicAddress(ip: string): boolean {
  const family = isIP(ip);
  if (family === 0) return false;
  if (family === 6 && ipv4Mapped.check(ip, "ipv6")) return false;
  return !notTheWeb.check(ip, family === 4 ? "ipv4" : "ipv6");
}

/** A resolved name is trusted this long, about as long as the browser keeps it. */
const resolvedForMs = 30_000;

/**
 * Which addresses a web view may load, its documents, redirects and subresources alike: the
 * origins of the endpoint settings, and otherwise only http(s) addresses on the public web, a
 * name counting by every address it resolves to.
 */
export function createWebAddressPolicy(
  serviceOrigins: Promise<ReadonlySet<string>>,
): (url: string) => Promise<boolean> {
  const resolved = new Map<string, { readonly at: number; readonly public: Promise<boolean> }>();
  // Settings that fail their check stop the host; until it has stopped, only the web is open.
  const origins = serviceOrigins.catch(() => new Set<string>());

  function nameIsPublic(name: string): Promise<boolean> {
    const known = resolved.get(name);
    if (known && Date.now() - known.at < resolvedForMs) return known.public;
    const answer = lookup(name, { all: true, verbatim: true }).then(
      (addresses) => addresses.length > 0 && addresses.every(({ address }) => isPublicAddress(address)),
      () => false,
    );
    resolved.set(name, { at: Date.now(), public: answer });
    return answer;
  }

  return async (text) => {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return false;
    }
    if (url.protocol !== "http:" && url.protocol !== "https:") return false;
    if ((await origins).has(url.origin)) return true;
    const host = url.hostname
      .replace(/^\[|\]$/g, "")
      .replace(/\.$/, "")
      .toLowerCase();
    if (isIP(host) !== 0) return isPublicAddress(host);
    if (host === "localhost" || host.endsWith(".localhost")) return false;
    return nameIsPublic(host);
  };
}
