import type { HttpHeaders, PlatformHttp } from "../../platform";

/** Per-request settings: here only extra headers. */
export interface RequestOptions {
  readonly headers: HttpHeaders;
}

/** A request to the service gives up after this long without a reply; what waits on it shows its error. */
export const requestTimeoutMs = 10_000;

/**
 * A request that did not give a usable reply: an error status, no reply at all (or none in time), or a body that is not
 * JSON.
 */
export class HttpFailure extends Error {
  override readonly name = "HttpFailure";
  constructor(
    readonly url: string,
    readonly reason: "status" | "transport" | "timeout" | "decode",
    readonly status: number | undefined,
    message: string,
  ) {
    super(message);
  }
}

/**
 * GET over the platform's HTTP client with fixed default headers; a reply with a JSON content
 * type arrives decoded. No base address and no retry; a reply that has not come within
 * `requestTimeoutMs` fails the request (the platform's call is left to end on its own).
 */
export class JsonHttpClient {
  constructor(
    readonly http: PlatformHttp,
    readonly defaultHeaders: HttpHeaders,
  ) {}

  async get(url: string, options?: RequestOptions): Promise<unknown> {
    const result = await withTimeout(this.http.get(url, { ...this.defaultHeaders, ...options?.headers }), url);
    if (result.kind === "transportFailure")
      throw new HttpFailure(url, "transport", undefined, `GET ${url}: ${result.message}`);
    if (result.status < 200 || result.status > 299) {
      throw new HttpFailure(url, "status", result.status, `GET ${url}: status ${result.status}`);
    }
    if (!isJson(result.headers)) return result.body;
    try {
      return JSON.parse(result.body) as unknown;
    } catch (error) {
      throw new HttpFailure(url, "decode", result.status, `GET ${url}: body is not JSON (${String(error)})`);
    }
  }
}

function isJson(headers: HttpHeaders): boolean {
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === "content-type")?.[1] ?? "";
  return /[/+]json\b/i.test(type);
}

function withTimeout<T>(reply: Promise<T>, url: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () =>
        reject(new HttpFailure(url, "timeout", undefined, `GET ${url}: no reply within ${requestTimeoutMs / 1000} s`)),
      requestTimeoutMs,
    );
  });
  return Promise.race([reply, timedOut]).finally(() => clearTimeout(timer));
}
