/*
 * Builds addresses as plain strings from the endpoint settings given to the constructor; it sends
 * nothing and holds no other state. Values from callers are percent-encoded before they join a
 * path or a query, except the chat server number, which goes into its template as it is. Builders
 * that take an optional cursor fall back to the first page's address when any part of it is
 * missing. All of them are arrow-function fields, so they keep their `this` when passed on as bare
 * functions.
 */
import type { EndpointSettings } from "../platform";

/** The one User-Agent of every service request and of the web views. */
export const USER_AGENT =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.110 Safari/537.3";

/** Wire texts of the sort orders. */
export type SortWireText = "LATEST" | "POPULAR";

/**
 * This and `segment` encode alike; the names tell whether the value lands in the query or the
 * path. "k/+=" becomes k%2F%2B%3D, so it cannot be read as a separator or, for the plus, as a
 * space.
 */
const query = (value: string | number | boolean) => encodeURIComponent(String(value));
const segment = (value: string | number) => encodeURIComponent(String(value));

/** Every address of the service's web API and of its chat, over the platform's endpoint settings. */
export class APIUrl {
  readonly #endpoints: EndpointSettings;

  constructor(endpoints: EndpointSettings) {
    this.#endpoints = endpoints;
  }

  readonly accessToken = (channelId: string) =>
    `${this.#endpoints.communityApiBase}/v1/chats/access-token?channelId=${query(channelId)}&chatType=STREAMING`;

  /**
   * Only the first `{n}` is replaced, and a template without one comes back unchanged, whatever
   * the number.
   */
  readonly chatServer = (serverNumber: number) => this.#endpoints.chatServerUrl.replace("{n}", String(serverNumber));

  readonly categories = (categoryId?: string, concurrentUserCount?: number, openLiveCount?: number) => {
    const base = `${this.#endpoints.serviceApiBase}/service/v1/categories/live?`;
    // Compared with undefined rather than tested for truth, so a count of 0 is still a valid part
    // of the cursor.
    if (categoryId === undefined || concurrentUserCount === undefined || openLiveCount === undefined)
      return `${base}size=20`;
    return `${base}categoryId=${query(categoryId)}&concurrentUserCount=${query(concurrentUserCount)}&openLiveCount=${query(openLiveCount)}&size=20`;
  };

  readonly liveDetail = (channelId: string) =>
    `${this.#endpoints.serviceApiBase}/service/v3/channels/${segment(channelId)}/live-detail`;

  readonly categoryLives = (
    categoryId: string,
    categoryType: string,
    concurrentUserCount?: number,
    liveId?: number,
  ) => {
    // The type comes before the id in the path, the reverse of the parameter order:
    // `categoryLives("lol", "GAME")` gives .../GAME/lol/lives.
    const first = `${this.#endpoints.serviceApiBase}/service/v2/categories/${segment(categoryType)}/${segment(categoryId)}/lives?size=18`;
    if (concurrentUserCount === undefined || liveId === undefined) return first;
    return `${first}&concurrentUserCount=${query(concurrentUserCount)}&liveId=${query(liveId)}`;
  };

  readonly categoryVods = (categoryId: string, categoryType: string, publishDateAt?: number, readCount?: number) => {
    const first = `${this.#endpoints.serviceApiBase}/service/v2/categories/${segment(categoryType)}/${segment(categoryId)}/videos?size=18`;
    if (publishDateAt === undefined || readCount === undefined) return first;
    return `${first}&publishDateAt=${query(publishDateAt)}&readCount=${query(readCount)}`;
  };

  readonly allLives = (
    concurrentUserCount: number | undefined,
    liveId: number | undefined,
    size: number,
    sortType: SortWireText,
  ) => {
    const base = `${this.#endpoints.serviceApiBase}/service/v1/lives?`;
    if (concurrentUserCount === undefined || liveId === undefined)
      return `${base}size=${query(size)}&sortType=${query(sortType)}`;
    // `size` appears only in the first-page address; once a cursor is given, the argument has no
    // effect.
    return `${base}concurrentUserCount=${query(concurrentUserCount)}&liveId=${query(liveId)}&sortType=${query(sortType)}`;
  };

  /**
   * Pages by number instead of by cursor, counting from 0, so a call with the channel alone asks
   * for the first page of the latest videos.
   */
  readonly vodList = (channelId: string, page = 0, sortType: SortWireText = "LATEST") =>
    `${this.#endpoints.serviceApiBase}/service/v1/channels/${segment(channelId)}/videos?sortType=${query(sortType)}&pagingType=PAGE&page=${query(page)}&size=18`;

  readonly vod = (videoNo: number) => `${this.#endpoints.serviceApiBase}/service/v2/videos/${segment(videoNo)}`;

  readonly vodXML = (videoId: string, inKey: string) =>
    `${this.#endpoints.vodPlaybackBase}/vexplayer/vodplay/v1/playback/${segment(videoId)}?key=${query(inKey)}`;

  readonly channel = (channelId: string) =>
    `${this.#endpoints.serviceApiBase}/service/v1/channels/${segment(channelId)}`;

  readonly following = (page: number) =>
    `${this.#endpoints.serviceApiBase}/service/v1/channels/followings?size=50&page=${query(page)}`;

  /**
   * The offset is fixed at 0, so every call asks for the start of the results, at most 13 of them.
   */
  readonly searchChannel = (keyword: string) =>
    `${this.#endpoints.serviceApiBase}/service/v1/search/channels?keyword=${query(keyword)}&offset=0&size=13&withFirstChannelContent=false`;

  /** Built by the category repository: one favourite's information; `entry` is "type/id". */
  readonly categoryInfo = (entry: string) =>
    `${this.#endpoints.serviceApiBase}/service/v1/categories/${entry.split("/").map(segment).join("/")}/info`;

  /** Built by the following repository. */
  readonly followingLives = () => `${this.#endpoints.serviceApiBase}/service/v1/channels/followings/live`;

  /** Built by the user repository. */
  readonly userStatus = () => `${this.#endpoints.communityApiBase}/v1/user/getUserStatus`;
}
