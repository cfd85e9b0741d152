import * as v from "valibot";
import { APIUrl } from "../../../constants/api";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import { ServiceClient } from "../../../utils/http/service-client";
import { readWith } from "../../../utils/record/define-record";
import type { Channel } from "../../../common/models/channel";
import { readUnblockedChannels } from "../../../common/models/unblocked-channels";

const searchContent = v.object({ data: v.unknown() });

export class SearchRepository {
  readonly #client = new ServiceClient();

  /** The first 13 channels matching `keyword`, without those the user blocked. */
  async searchChannels(keyword: string, options?: RequestOptions): Promise<readonly Channel[]> {
    const content = readWith(searchContent, await this.#client.getContent(APIUrl.searchChannel(keyword), options), "search");
    return readUnblockedChannels(content.data);
  }
}
