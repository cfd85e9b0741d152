import * as v from "valibot";
import { USER_AGENT } from "../../constants/api";
import { readWith } from "../record/define-record";
import { JsonHttpClient, type RequestOptions } from "./json-http-client";

const envelope = v.object({ content: v.unknown() });

/** The client every service repository owns: the fixed User-Agent is its only default header. */
export class ServiceClient {
  readonly #http = new JsonHttpClient({ "User-Agent": USER_AGENT });

  /** The reply body as decoded. */
  getJson(url: string, options?: RequestOptions): Promise<unknown> {
    return this.#http.get(url, options);
  }

  /** The reply's "content" member (undefined when it is missing, null when it is null). */
  async getContent(url: string, options?: RequestOptions): Promise<unknown> {
    return readWith(envelope, await this.#http.get(url, options), "reply").content;
  }
}
