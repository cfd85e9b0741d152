import type { Json } from "./service/records";

export interface Fault {
  /** Answer with this status (and the service's error envelope) instead of the real reply. */
  readonly status?: number;
  /** Wait this long before answering. */
  readonly delayMs?: number;
  /** Send a body that is not JSON, or the real body cut in half. */
  readonly body?: "malformed" | "truncated";
  /**
   * Leave out one member of a JSON reply: a dotted path, "*" standing for every element of a list (e.g.
   * "content.followingList.*.liveInfo").
   */
  readonly removeMember?: string;
  /** Set one member of a JSON reply to a value (a dotted path, as `removeMember`; e.g. a live's "content.status"). */
  readonly setMember?: { readonly path: string; readonly value: Json };
  /** Apply to this many more matching requests only; every request until cleared when absent. */
  readonly times?: number;
  /** Apply only for this long after the fault is set (an outage that ends by itself). */
  readonly forMs?: number;
  /** Accept the request and never answer it (a service that hangs). */
  readonly hang?: boolean;
}

/** A route name (see `routeNames`), a path prefix starting with "/", or a pattern tested against path and query. */
export type RouteSelector = string | RegExp;

interface Entry {
  readonly selector: RouteSelector;
  readonly fault: Fault;
  remaining: number;
  readonly until: number;
}

export class FaultTable {
  private entries: Entry[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  set(selector: RouteSelector, fault: Fault): void {
    this.clear(selector);
    this.entries.push({
      selector,
      fault,
      remaining: fault.times ?? Infinity,
      until: fault.forMs === undefined ? Infinity : this.now() + fault.forMs,
    });
  }

  /** Clears the faults of one selector, or all of them. */
  clear(selector?: RouteSelector): void {
    this.entries = selector === undefined ? [] : this.entries.filter((e) => String(e.selector) !== String(selector));
  }

  /** The fault for a request, counting it as used. */
  take(route: string, url: URL): Fault | undefined {
    const now = this.now();
    const entry = this.entries.find((e) => e.remaining > 0 && now < e.until && matches(e.selector, route, url));
    if (!entry) return undefined;
    entry.remaining -= 1;
    return entry.fault;
  }
}

function matches(selector: RouteSelector, route: string, url: URL): boolean {
  if (selector instanceof RegExp) return selector.test(url.pathname + url.search);
  if (selector.startsWith("/")) return url.pathname.startsWith(selector);
  return selector === route;
}

export function removeMember(value: Json, path: string): Json {
  const [head, ...rest] = path.split(".");
  if (head === undefined || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) {
    if (head === "*") return rest.length === 0 ? [] : value.map((item) => removeMember(item, rest.join(".")));
    const index = Number(head);
    return value
      .map((item, i) => (i === index ? removeMember(item, rest.join(".")) : item))
      .filter((_, i) => rest.length > 0 || i !== index);
  }
  if (!(head in value)) return value;
  const copy = { ...value };
  if (rest.length === 0) delete copy[head];
  else copy[head] = removeMember(copy[head] as Json, rest.join("."));
  return copy;
}

export function setMember(value: Json, path: string, member: Json): Json {
  const [head, ...rest] = path.split(".");
  if (head === undefined || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) {
    return value.map((item, i) =>
      head === "*" || i === Number(head)
        ? rest.length === 0
          ? member
          : setMember(item, rest.join("."), member)
        : item,
    );
  }
  return {
    ...value,
    [head]: rest.length === 0 ? member : setMember((value[head] ?? {}) as Json, rest.join("."), member),
  };
}
