/*
 * Fetches one channel from the service and parses the reply's content into a Channel; the atom
 * builds the repository that ChannelHolder gets from its store.
 */
import { atom } from "jotai";
import type { Platform } from "../../../platform";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import { ServiceClient } from "../../../utils/http/service-client";
import { Channel } from "../../../common/models/channel";
import { appPlatform } from "../../../utils/app-platform";

export class ChannelRepository {
  readonly #client: ServiceClient;

  constructor(platform: Platform) {
    this.#client = new ServiceClient(platform);
  }

  /**
   * A failed request or unparsable content rejects the promise, and nothing is caught or cached
   * here.
   */
  async getChannel(channelId: string, options?: RequestOptions): Promise<Channel> {
    return Channel.fromJson(await this.#client.getContent(this.#client.url.channel(channelId), options));
  }
}

/** The repository over the platform of the store. */
export const channelRepository = atom((get) => new ChannelRepository(get(appPlatform)));
