/*
 * Reads the followed channels from the service, either the whole list page by page or just the
 * live ones in one request. Replies are checked against the schemas below before use, and a failed
 * request or check rejects the call without a partial list.
 */
import { atom } from "jotai";
import * as v from "valibot";
import type { Platform } from "../../../platform";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import { ServiceClient } from "../../../utils/http/service-client";
import { integer, list, readWith } from "../../../utils/record/define-record";
import { Following } from "../model/following";
import { appPlatform } from "../../../utils/app-platform";

/**
 * Reads nothing but the count, so a bad list entry does not fail the first request; it fails when
 * its page is read.
 */
const totalPageContent = v.object({ totalPage: integer });
const followingContent = v.object({ followingList: list(Following.schema) });

export class FollowingRepository {
  readonly #client: ServiceClient;

  constructor(platform: Platform) {
    this.#client = new ServiceClient(platform);
  }

  /** Every followed channel; the first request only tells how many pages there are. */
  async getFollowingChannels(options?: RequestOptions): Promise<readonly Following[]> {
    const first = readWith(
      totalPageContent,
      await this.#client.getContent(this.#client.url.following(0), options),
      "followings",
    );
    const followings: Following[] = [];
    // Pages are awaited one after another, which keeps the service's order in the result. Page 0
    // is asked for again as its list was not read the first time, so 3 pages take 4 requests; a
    // count of 0 returns an empty list.
    for (let page = 0; page < first.totalPage; page++) {
      followings.push(...(await this._getFollowingsByPage(options, page)));
    }
    return followings;
  }

  async _getFollowingsByPage(options: RequestOptions | undefined, page: number): Promise<readonly Following[]> {
    return readWith(
      followingContent,
      await this.#client.getContent(this.#client.url.following(page), options),
      "followings",
    ).followingList;
  }

  /** The followed channels that are live now. */
  async getFollowingLiveChannels(options?: RequestOptions): Promise<readonly Following[]> {
    return readWith(
      followingContent,
      await this.#client.getContent(this.#client.url.followingLives(), options),
      "live followings",
    ).followingList;
  }
}

/** The repository over the platform of the store. */
export const followingRepository = atom((get) => new FollowingRepository(get(appPlatform)));
