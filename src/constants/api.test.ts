import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { installPlatform } from "../platform";
import { createNodePlatform, type NodePlatform } from "../../node-platform/node-platform";
import { APIUrl } from "./api";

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

let platform: NodePlatform;
beforeAll(() => {
  platform = createNodePlatform({ endpoints });
  installPlatform(platform);
});
afterAll(() => platform.close());

describe("APIUrl", () => {
  it.each([
    ["accessToken", () => APIUrl.accessToken("abc"), `${endpoints.communityApiBase}/v1/chats/access-token?channelId=abc&chatType=STREAMING`],
    ["chatServer", () => APIUrl.chatServer(7), "wss://chat7.example.test/chat"],
    ["categories, first page", () => APIUrl.categories(), `${s}/service/v1/categories/live?size=20`],
    ["categories, one value", () => APIUrl.categories("game"), `${s}/service/v1/categories/live?size=20`],
    ["categories, two values", () => APIUrl.categories("game", 10), `${s}/service/v1/categories/live?size=20`],
    [
      "categories, cursor",
      () => APIUrl.categories("game", 10, 3),
      `${s}/service/v1/categories/live?categoryId=game&concurrentUserCount=10&openLiveCount=3&size=20`,
    ],
    ["liveDetail", () => APIUrl.liveDetail("c1"), `${s}/service/v3/channels/c1/live-detail`],
    ["categoryLives, first page", () => APIUrl.categoryLives("lol", "GAME"), `${s}/service/v2/categories/GAME/lol/lives?size=18`],
    ["categoryLives, half cursor", () => APIUrl.categoryLives("lol", "GAME", 5), `${s}/service/v2/categories/GAME/lol/lives?size=18`],
    [
      "categoryLives, cursor",
      () => APIUrl.categoryLives("lol", "GAME", 5, 99),
      `${s}/service/v2/categories/GAME/lol/lives?size=18&concurrentUserCount=5&liveId=99`,
    ],
    ["categoryVods, half cursor", () => APIUrl.categoryVods("lol", "GAME", undefined, 4), `${s}/service/v2/categories/GAME/lol/videos?size=18`],
    [
      "categoryVods, cursor",
      () => APIUrl.categoryVods("lol", "GAME", 1700000000000, 4),
      `${s}/service/v2/categories/GAME/lol/videos?size=18&publishDateAt=1700000000000&readCount=4`,
    ],
    ["allLives, first page", () => APIUrl.allLives(undefined, undefined, 18, "POPULAR"), `${s}/service/v1/lives?size=18&sortType=POPULAR`],
    ["allLives, half cursor", () => APIUrl.allLives(3, undefined, 18, "LATEST"), `${s}/service/v1/lives?size=18&sortType=LATEST`],
    ["allLives, cursor has no size", () => APIUrl.allLives(3, 42, 18, "LATEST"), `${s}/service/v1/lives?concurrentUserCount=3&liveId=42&sortType=LATEST`],
    ["vodList, defaults", () => APIUrl.vodList("c1"), `${s}/service/v1/channels/c1/videos?sortType=LATEST&pagingType=PAGE&page=0&size=18`],
    ["vodList, page 2 popular", () => APIUrl.vodList("c1", 2, "POPULAR"), `${s}/service/v1/channels/c1/videos?sortType=POPULAR&pagingType=PAGE&page=2&size=18`],
    ["vod", () => APIUrl.vod(1234), `${s}/service/v2/videos/1234`],
    ["vodXML", () => APIUrl.vodXML("V1", "k/+="), `${endpoints.vodPlaybackBase}/vexplayer/vodplay/v1/playback/V1?key=k%2F%2B%3D`],
    ["channel", () => APIUrl.channel("c1"), `${s}/service/v1/channels/c1`],
    ["following", () => APIUrl.following(2), `${s}/service/v1/channels/followings?size=50&page=2`],
    [
      "searchChannel",
      () => APIUrl.searchChannel("롤 & #1+a=b"),
      `${s}/service/v1/search/channels?keyword=%EB%A1%A4%20%26%20%231%2Ba%3Db&offset=0&size=13&withFirstChannelContent=false`,
    ],
    ["categoryInfo", () => APIUrl.categoryInfo("GAME/League of Legends"), `${s}/service/v1/categories/GAME/League%20of%20Legends/info`],
    ["followingLives", () => APIUrl.followingLives(), `${s}/service/v1/channels/followings/live`],
    ["userStatus", () => APIUrl.userStatus(), `${endpoints.communityApiBase}/v1/user/getUserStatus`],
    ["path segment with a slash", () => APIUrl.channel("a/b?c"), `${s}/service/v1/channels/a%2Fb%3Fc`],
  ])("%s", (_name, build, expected) => {
    expect(build()).toBe(expected);
  });

  it("hands a keyword back unchanged when the query is decoded", () => {
    const keyword = "한글 검색 & a=b #태그 +plus";
    expect(new URL(APIUrl.searchChannel(keyword)).searchParams.get("keyword")).toBe(keyword);
  });
});
