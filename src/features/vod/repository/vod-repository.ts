import { atom } from "jotai";
import * as v from "valibot";
import type { Platform } from "../../../platform";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import { ServiceClient } from "../../../utils/http/service-client";
import { integer, list, readWith } from "../../../utils/record/define-record";
import { RESTRICT, Vod, VodSortType } from "../../../common/models/vod";
import { appPlatform } from "../../../utils/app-platform";

const vodListContent = v.object({ data: list(Vod.schema) });
const totalPagesContent = v.object({ totalPages: v.nullish(integer) });

const anObject = v.looseObject({});
const aNonEmptyList = v.pipe(v.array(v.unknown()), v.minLength(1));
const baseUrl = v.object({ value: v.nullish(v.string()) });
const pathToBaseUrl = ["period", "adaptationSet", "representation", "baseURL"] as const;

/**
 * The address in a playback manifest: period → adaptationSet → representation → baseURL, the
 * first element each time, then its "value". Absent when "value" is missing or null; throws when
 * anything before it is missing, empty or of another type. Later elements are never looked at.
 */
export function readPlaybackAddress(reply: unknown): string | undefined {
  let node = reply;
  for (const member of pathToBaseUrl) {
    const list = readWith(
      aNonEmptyList,
      readWith(anObject, node, "playback manifest")[member],
      `playback manifest ${member}`,
    );
    node = list[0];
  }
  return readWith(baseUrl, node, "playback manifest baseURL").value ?? undefined;
}

export interface VodListPaging {
  readonly page?: number;
  readonly vodSortType?: VodSortType;
}

export class VodRepository {
  readonly #client: ServiceClient;

  constructor(platform: Platform) {
    this.#client = new ServiceClient(platform);
  }

  async getChannelVodList(
    channelId: string,
    options?: RequestOptions,
    { page = 0, vodSortType = VodSortType.latest }: VodListPaging = {},
  ): Promise<readonly Vod[]> {
    const content = await this.#client.getContent(this.#client.url.vodList(channelId, page, vodSortType), options);
    return readWith(vodListContent, content, "channel videos").data;
  }

  async getChannelTotalPages(channelId: string, options?: RequestOptions): Promise<number | undefined> {
    const content = await this.#client.getContent(this.#client.url.vodList(channelId), options);
    return readWith(totalPagesContent, content, "channel video pages").totalPages ?? undefined;
  }

  /** One video's record. */
  async getVod(videoNo: number, options?: RequestOptions): Promise<Vod> {
    return Vod.fromJson(await this.#client.getContent(this.#client.url.vod(videoNo), options));
  }

  /**
   * The playable address of a video; absent when the viewer may not play it (or the manifest
   * names no address), `RESTRICT` when the playback request or its manifest fails.
   */
  async getVodPath(videoNo: number, options?: RequestOptions): Promise<string | undefined> {
    const detail = await this.getVod(videoNo, options);
    if (detail.videoId === undefined || detail.inKey === undefined) return undefined;
    try {
      return readPlaybackAddress(
        await this.#client.getJson(this.#client.url.vodXML(detail.videoId, detail.inKey), options),
      );
    } catch {
      return RESTRICT;
    }
  }
}

/** The repository over the platform of the store. */
export const vodRepository = atom((get) => new VodRepository(get(appPlatform)));
