import * as v from "valibot";
import { APIUrl } from "../../../constants/api";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import { ServiceClient } from "../../../utils/http/service-client";
import { integer, list, readWith } from "../../../utils/record/define-record";
import { Following } from "../model/following";

const totalPageContent = v.object({ totalPage: integer });
const followingContent = v.object({ followingList: list(Following.schema) });

export class FollowingRepository {
  readonly #client = new ServiceClient();

  /** Every followed channel; the first request only tells how many pages there are. */
  async getFollowingChannels(options?: RequestOptions): Promise<readonly Following[]> {
    const first = readWith(totalPageContent, await this.#client.getContent(APIUrl.following(0), options), "followings");
    const followings: Following[] = [];
    for (let page = 0; page < first.totalPage; page++) {
      followings.push(...(await this._getFollowingsByPage(options, page)));
    }
    return followings;
  }

  async _getFollowingsByPage(options: RequestOptions | undefined, page: number): Promise<readonly Following[]> {
    return readWith(followingContent, await this.#client.getContent(APIUrl.following(page), options), "followings").followingList;
  }

  /** The followed channels that are live now. */
  async getFollowingLiveChannels(options?: RequestOptions): Promise<readonly Following[]> {
    return readWith(followingContent, await this.#client.getContent(APIUrl.followingLives(), options), "live followings").followingList;
  }
}
