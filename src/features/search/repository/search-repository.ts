/*
 * Fetches the channels matching a keyword and turns the answer into channel records. The content
 * is checked for its outer shape first, and its list is then read by the shared reader that leaves
 * out blocked channels.
 */
import { atom } from "jotai";
import * as v from "valibot";
import type { Platform } from "../../../platform";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import { ServiceClient } from "../../../utils/http/service-client";
import { readWith } from "../../../utils/record/define-record";
import type { Channel } from "../../../common/models/channel";
import { readUnblockedChannels } from "../../../common/models/unblocked-channels";
import { appPlatform } from "../../../utils/app-platform";

/**
 * The list stays unknown at this step; its entries are read in readUnblockedChannels.
 */
const searchContent = v.object({ data: v.unknown() });

export class SearchRepository {
  readonly #client: ServiceClient;

  constructor(platform: Platform) {
    this.#client = new ServiceClient(platform);
  }

  /** The first 13 channels matching `keyword`, without those the user blocked. */
  async searchChannels(keyword: string, options?: RequestOptions): Promise<readonly Channel[]> {
    const content = readWith(
      searchContent,
      await this.#client.getContent(this.#client.url.searchChannel(keyword), options),
      "search",
    );
    // Blocked channels are dropped after the page of 13 has arrived, so a result can be shorter
    // though more matches exist.
    return readUnblockedChannels(content.data);
  }
}

/** The repository over the platform of the store. */
export const searchRepository = atom((get) => new SearchRepository(get(appPlatform)));
