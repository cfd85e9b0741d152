import * as v from "valibot";
import { APIUrl, USER_AGENT } from "../../constants/api";
import type { Platform } from "../../platform";
import { readWith } from "../record/define-record";
import { JsonHttpClient, type RequestOptions } from "./json-http-client";

const envelope = v.object({ content: v.unknown() });

/**
 * The client every service repository owns, made over the platform: the service's addresses
 * from its endpoint settings, and its HTTP client with the fixed User-Agent as the only default header.
 */
export class ServiceClient {
  readonly url: APIUrl;
  readonly #http: JsonHttpClient;

  constructor(platform: Pick<Platform, "http" | "endpoints">) {
    this.url = new APIUrl(platform.endpoints);
    this.#http = new JsonHttpClient(platform.http, { "User-Agent": USER_AGENT });
  }

  /** The reply body as decoded. */
  getJson(url: string, options?: RequestOptions): Promise<unknown> {
    return this.#http.get(url, options);
  }

  /** The reply's "content" member (undefined when it is missing, null when it is null). */
  async getContent(url: string, options?: RequestOptions): Promise<unknown> {
    return readWith(envelope, await this.#http.get(url, options), "reply").content;
  }
}
