import { atom } from "jotai";
import * as v from "valibot";
import type { Platform } from "../../../platform";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import { ServiceClient } from "../../../utils/http/service-client";
import { readWith } from "../../../utils/record/define-record";
import { readUnblockedChannels } from "../../../common/models/unblocked-channels";
import { LiveDetail } from "../../../common/models/live-detail";
import { AllLivesChannelPage, AllLivesChannelResponse, LiveSortType } from "../../../common/models/live-response";
import { appPlatform } from "../../../utils/app-platform";

const allLivesContent = v.object({
  page: v.nullish(v.object({ next: AllLivesChannelPage.schema })),
  data: v.unknown(),
});

/** Which page of all lives to ask for. */
export interface AllLivesRequest {
  /** The cursor of the page before; absent: the first page. */
  readonly after?: AllLivesChannelPage;
  readonly options?: RequestOptions;
  /** 18 by default; a later page carries none. */
  readonly size?: number;
  /** `popular` by default. */
  readonly sortType?: LiveSortType;
}

export class LiveRepository {
  readonly #client: ServiceClient;

  constructor(platform: Platform) {
    this.#client = new ServiceClient(platform);
  }

  /** The live of a channel; absent when there is none or on any failure. */
  async getLiveDetail(channelId: string, options?: RequestOptions): Promise<LiveDetail | undefined> {
    try {
      const content = await this.#client.getContent(this.#client.url.liveDetail(channelId), options);
      return content === undefined || content === null ? undefined : LiveDetail.fromJson(content);
    } catch {
      return undefined;
    }
  }

  async getAllChannelsResponse({
    after,
    options,
    size = 18,
    sortType = LiveSortType.popular,
  }: AllLivesRequest = {}): Promise<AllLivesChannelResponse> {
    const content = readWith(
      allLivesContent,
      await this.#client.getContent(
        this.#client.url.allLives(after?.concurrentUserCount, after?.liveId, size, sortType),
        options,
      ),
      "all lives",
    );
    return AllLivesChannelResponse.create({ channels: readUnblockedChannels(content.data), page: content.page?.next });
  }
}

/** The repository over the platform of the store. */
export const liveRepository = atom((get) => new LiveRepository(get(appPlatform)));
