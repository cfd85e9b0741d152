import { APIUrl } from "../../../constants/api";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import { ServiceClient } from "../../../utils/http/service-client";
import { Channel } from "../../../common/models/channel";

export class ChannelRepository {
  readonly #client = new ServiceClient();

  async getChannel(channelId: string, options?: RequestOptions): Promise<Channel> {
    return Channel.fromJson(await this.#client.getContent(APIUrl.channel(channelId), options));
  }
}
