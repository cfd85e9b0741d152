import * as v from "valibot";
import { APIUrl } from "../../../common/constants/api";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import { ServiceClient } from "../../../utils/http/service-client";
import { integer, list, readWith } from "../../../utils/record/define-record";
import { RESTRICT, Vod, VodSortType } from "../model/vod";

const vodListContent = v.object({ data: list(Vod.schema) });
const totalPagesContent = v.object({ totalPages: v.nullish(integer) });

// period[0].adaptationSet[0].representation[0].baseURL[0].value, always the first element.
const first = <T extends v.GenericSchema>(item: T) => v.pipe(v.array(item), v.minLength(1));
const manifest = v.object({
  period: first(
    v.object({
      adaptationSet: first(
        v.object({ representation: first(v.object({ baseURL: first(v.object({ value: v.nullish(v.string()) })) })) }),
      ),
    }),
  ),
});

/**
 * The address in a playback manifest: period → adaptationSet → representation → baseURL, the
 * first element each time, then its "value". Absent when "value" is missing or null; throws when
 * anything before it is missing, empty or of another type.
 */
export function readPlaybackAddress(reply: unknown): string | undefined {
  const read = readWith(manifest, reply, "playback manifest");
  return read.period[0]!.adaptationSet[0]!.representation[0]!.baseURL[0]!.value ?? undefined;
}

export interface VodListPaging {
  readonly page?: number;
  readonly vodSortType?: VodSortType;
}

export class VodRepository {
  readonly #client = new ServiceClient();

  async getChannelVodList(
    channelId: string,
    options?: RequestOptions,
    { page = 0, vodSortType = VodSortType.latest }: VodListPaging = {},
  ): Promise<readonly Vod[]> {
    const content = await this.#client.getContent(APIUrl.vodList(channelId, page, vodSortType), options);
    return readWith(vodListContent, content, "channel videos").data;
  }

  async getChannelTotalPages(channelId: string, options?: RequestOptions): Promise<number | undefined> {
    const content = await this.#client.getContent(APIUrl.vodList(channelId), options);
    return readWith(totalPagesContent, content, "channel video pages").totalPages ?? undefined;
  }

  /**
   * The playable address of a video; absent when the viewer may not play it (or the manifest
   * names no address), `RESTRICT` when the playback request or its manifest fails.
   */
  async getVodPath(options: RequestOptions | undefined, videoNo: number): Promise<string | undefined> {
    const detail = Vod.fromJson(await this.#client.getContent(APIUrl.vod(videoNo), options));
    if (detail.videoId === undefined || detail.inKey === undefined) return undefined;
    try {
      return readPlaybackAddress(await this.#client.getJson(APIUrl.vodXML(detail.videoId, detail.inKey), options));
    } catch {
      return RESTRICT;
    }
  }
}
