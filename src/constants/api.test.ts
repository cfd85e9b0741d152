/*
 * Pins the exact address that each builder of APIUrl makes from a set of example endpoints. A
 * table pairs every call with its whole expected string, so the order of parameters, the fixed
 * page sizes and the percent-encoding are checked along with the path. A separate test decodes a
 * built address to show that a search keyword survives the round trip. The builders only join
 * strings, so no request is sent.
 */
import { describe, expect, it } from "vitest";
import { APIUrl } from "./api";

/**
 * The service, community, chat and playback endpoints have different hosts, and the community base
 * also has a path, so a builder that picks the wrong base or loses that path fails its row. `{n}`
 * is where chatServer writes the server number.
 */
const endpoints = {
  serviceApiBase: "https://api.example.test",
  communityApiBase: "https://community.example.test/nng_main",
  chatServerUrl: "wss://chat{n}.example.test/chat",
  vodPlaybackBase: "https://media.example.test",
  portalLoginPageUrl: "https://portal.example.test/login?mode=form",
  releaseFeedUrl: "https://code.example.test/releases/latest",
  repositoryPageUrl: "https://code.example.test/project",
};
const s = endpoints.serviceApiBase;

const apiUrl = new APIUrl(endpoints);

describe("APIUrl", () => {
  // The "half cursor" rows fix the rule that a cursor counts only when complete:
  // `categories("game", 10)` lacks its third value and yields the first page's address, without
  // the two values given. The slash in categoryInfo's entry separates two segments and stays,
  // while the one in the channel id "a/b?c" is data and becomes %2F.
  it.each([
    [
      "accessToken",
      () => apiUrl.accessToken("abc"),
      `${endpoints.communityApiBase}/v1/chats/access-token?channelId=abc&chatType=STREAMING`,
    ],
    ["chatServer", () => apiUrl.chatServer(7), "wss://chat7.example.test/chat"],
    ["categories, first page", () => apiUrl.categories(), `${s}/service/v1/categories/live?size=20`],
    ["categories, one value", () => apiUrl.categories("game"), `${s}/service/v1/categories/live?size=20`],
    ["categories, two values", () => apiUrl.categories("game", 10), `${s}/service/v1/categories/live?size=20`],
    [
      "categories, cursor",
      () => apiUrl.categories("game", 10, 3),
      `${s}/service/v1/categories/live?categoryId=game&concurrentUserCount=10&openLiveCount=3&size=20`,
    ],
    ["liveDetail", () => apiUrl.liveDetail("c1"), `${s}/service/v3/channels/c1/live-detail`],
    [
      "categoryLives, first page",
      () => apiUrl.categoryLives("lol", "GAME"),
      `${s}/service/v2/categories/GAME/lol/lives?size=18`,
    ],
    [
      "categoryLives, half cursor",
      () => apiUrl.categoryLives("lol", "GAME", 5),
      `${s}/service/v2/categories/GAME/lol/lives?size=18`,
    ],
    [
      "categoryLives, cursor",
      () => apiUrl.categoryLives("lol", "GAME", 5, 99),
      `${s}/service/v2/categories/GAME/lol/lives?size=18&concurrentUserCount=5&liveId=99`,
    ],
    [
      "categoryVods, half cursor",
      () => apiUrl.categoryVods("lol", "GAME", undefined, 4),
      `${s}/service/v2/categories/GAME/lol/videos?size=18`,
    ],
    [
      "categoryVods, cursor",
      () => apiUrl.categoryVods("lol", "GAME", 1700000000000, 4),
      `${s}/service/v2/categories/GAME/lol/videos?size=18&publishDateAt=1700000000000&readCount=4`,
    ],
    [
      "allLives, first page",
      () => apiUrl.allLives(undefined, undefined, 18, "POPULAR"),
      `${s}/service/v1/lives?size=18&sortType=POPULAR`,
    ],
    [
      "allLives, half cursor",
      () => apiUrl.allLives(3, undefined, 18, "LATEST"),
      `${s}/service/v1/lives?size=18&sortType=LATEST`,
    ],
    [
      "allLives, cursor has no size",
      () => apiUrl.allLives(3, 42, 18, "LATEST"),
      `${s}/service/v1/lives?concurrentUserCount=3&liveId=42&sortType=LATEST`,
    ],
    [
      "vodList, defaults",
      () => apiUrl.vodList("c1"),
      `${s}/service/v1/channels/c1/videos?sortType=LATEST&pagingType=PAGE&page=0&size=18`,
    ],
    [
      "vodList, page 2 popular",
      () => apiUrl.vodList("c1", 2, "POPULAR"),
      `${s}/service/v1/channels/c1/videos?sortType=POPULAR&pagingType=PAGE&page=2&size=18`,
    ],
    ["vod", () => apiUrl.vod(1234), `${s}/service/v2/videos/1234`],
    [
      "vodXML",
      () => apiUrl.vodXML("V1", "k/+="),
      `${endpoints.vodPlaybackBase}/vexplayer/vodplay/v1/playback/V1?key=k%2F%2B%3D`,
    ],
    ["channel", () => apiUrl.channel("c1"), `${s}/service/v1/channels/c1`],
    ["following", () => apiUrl.following(2), `${s}/service/v1/channels/followings?size=50&page=2`],
    [
      "searchChannel",
      () => apiUrl.searchChannel("롤 & #1+a=b"),
      `${s}/service/v1/search/channels?keyword=%EB%A1%A4%20%26%20%231%2Ba%3Db&offset=0&size=13&withFirstChannelContent=false`,
    ],
    [
      "categoryInfo",
      () => apiUrl.categoryInfo("GAME/League of Legends"),
      `${s}/service/v1/categories/GAME/League%20of%20Legends/info`,
    ],
    ["followingLives", () => apiUrl.followingLives(), `${s}/service/v1/channels/followings/live`],
    ["userStatus", () => apiUrl.userStatus(), `${endpoints.communityApiBase}/v1/user/getUserStatus`],
    ["path segment with a slash", () => apiUrl.channel("a/b?c"), `${s}/service/v1/channels/a%2Fb%3Fc`],
  ])("%s", (_name, build, expected) => {
    // The strings must match exactly, so the same parameters in another order fail.
    expect(build()).toBe(expected);
  });

  it("hands a keyword back unchanged when the query is decoded", () => {
    const keyword = "한글 검색 & a=b #태그 +plus";
    // URLSearchParams reads a bare + as a space, and a bare & or # would cut the value short, so
    // the keyword comes back equal only if the builder escaped all three.
    expect(new URL(apiUrl.searchChannel(keyword)).searchParams.get("keyword")).toBe(keyword);
  });
});
