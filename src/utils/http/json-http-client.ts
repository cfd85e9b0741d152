import { getPlatform, type HttpHeaders } from "../../platform";

/** Per-request settings: here only extra headers. */
export interface RequestOptions {
  readonly headers: HttpHeaders;
}

/** A request that did not give a usable reply: an error status, no reply at all, or a body that is not JSON. */
export class HttpFailure extends Error {
  override readonly name = "HttpFailure";
  constructor(
    readonly url: string,
    readonly reason: "status" | "transport" | "decode",
    readonly status: number | undefined,
    message: string,
  ) {
    super(message);
  }
}

/**
 * GET over the platform's HTTP client with fixed default headers; a reply with a JSON content
 * type arrives decoded. No base address, no retry, no time-out.
 */
export class JsonHttpClient {
  constructor(readonly defaultHeaders: HttpHeaders) {}

  async get(url: string, options?: RequestOptions): Promise<unknown> {
    const result = await getPlatform().http.get(url, { ...this.defaultHeaders, ...options?.headers });
    if (result.kind === "transportFailure") throw new HttpFailure(url, "transport", undefined, `GET ${url}: ${result.message}`);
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
