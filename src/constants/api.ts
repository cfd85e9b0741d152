import { getPlatform } from "../platform";

/** The one User-Agent of every service request and of the web views. */
export const USER_AGENT = "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.110 Safari/537.3";

/** Wire texts of the sort orders. */
export type SortWireText = "LATEST" | "POPULAR";

const endpoints = () => getPlatform().endpoints;
const query = (value: string | number | boolean) => encodeURIComponent(String(value));
const segment = (value: string | number) => encodeURIComponent(String(value));

/** Every address of the service's web API and of its chat. */
export const APIUrl = {
  accessToken: (channelId: string) => `${endpoints().communityApiBase}/v1/chats/access-token?channelId=${query(channelId)}&chatType=STREAMING`,

  chatServer: (serverNumber: number) => endpoints().chatServerUrl.replace("{n}", String(serverNumber)),

  categories: (categoryId?: string, concurrentUserCount?: number, openLiveCount?: number) => {
    const base = `${endpoints().serviceApiBase}/service/v1/categories/live?`;
    if (categoryId === undefined || concurrentUserCount === undefined || openLiveCount === undefined) return `${base}size=20`;
    return `${base}categoryId=${query(categoryId)}&concurrentUserCount=${query(concurrentUserCount)}&openLiveCount=${query(openLiveCount)}&size=20`;
  },

  liveDetail: (channelId: string) => `${endpoints().serviceApiBase}/service/v3/channels/${segment(channelId)}/live-detail`,

  categoryLives: (categoryId: string, categoryType: string, concurrentUserCount?: number, liveId?: number) => {
    const first = `${endpoints().serviceApiBase}/service/v2/categories/${segment(categoryType)}/${segment(categoryId)}/lives?size=18`;
    if (concurrentUserCount === undefined || liveId === undefined) return first;
    return `${first}&concurrentUserCount=${query(concurrentUserCount)}&liveId=${query(liveId)}`;
  },

  categoryVods: (categoryId: string, categoryType: string, publishDateAt?: number, readCount?: number) => {
    const first = `${endpoints().serviceApiBase}/service/v2/categories/${segment(categoryType)}/${segment(categoryId)}/videos?size=18`;
    if (publishDateAt === undefined || readCount === undefined) return first;
    return `${first}&publishDateAt=${query(publishDateAt)}&readCount=${query(readCount)}`;
  },

  allLives: (concurrentUserCount: number | undefined, liveId: number | undefined, size: number, sortType: SortWireText) => {
    const base = `${endpoints().serviceApiBase}/service/v1/lives?`;
    if (concurrentUserCount === undefined || liveId === undefined) return `${base}size=${query(size)}&sortType=${query(sortType)}`;
    return `${base}concurrentUserCount=${query(concurrentUserCount)}&liveId=${query(liveId)}&sortType=${query(sortType)}`;
  },

  vodList: (channelId: string, page = 0, sortType: SortWireText = "LATEST") =>
    `${endpoints().serviceApiBase}/service/v1/channels/${segment(channelId)}/videos?sortType=${query(sortType)}&pagingType=PAGE&page=${query(page)}&size=18`,

  vod: (videoNo: number) => `${endpoints().serviceApiBase}/service/v2/videos/${segment(videoNo)}`,

  vodXML: (videoId: string, inKey: string) => `${endpoints().vodPlaybackBase}/vexplayer/vodplay/v1/playback/${segment(videoId)}?key=${query(inKey)}`,

  channel: (channelId: string) => `${endpoints().serviceApiBase}/service/v1/channels/${segment(channelId)}`,

  following: (page: number) => `${endpoints().serviceApiBase}/service/v1/channels/followings?size=50&page=${query(page)}`,

  searchChannel: (keyword: string) =>
    `${endpoints().serviceApiBase}/service/v1/search/channels?keyword=${query(keyword)}&offset=0&size=13&withFirstChannelContent=false`,

  /** Built by the category repository: one favourite's information; `entry` is "type/id". */
  categoryInfo: (entry: string) => `${endpoints().serviceApiBase}/service/v1/categories/${entry.split("/").map(segment).join("/")}/info`,

  /** Built by the following repository. */
  followingLives: () => `${endpoints().serviceApiBase}/service/v1/channels/followings/live`,

  /** Built by the user repository. */
  userStatus: () => `${endpoints().communityApiBase}/v1/user/getUserStatus`,

  /** The code host's latest-release feed and the project page named in the update notice. */
  releaseFeed: () => endpoints().releaseFeedUrl,
  repositoryPage: () => endpoints().repositoryPageUrl,
};
