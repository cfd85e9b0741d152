/*
 * Starts one simulator and checks its HTTP replies from the outside, comparing them with the world
 * the simulator holds in memory. The cases cover reply shapes, error envelopes, cursors and
 * numbered pages, search, sessions, adult content, playback, images and speed. The simulator and
 * two logged-in sessions are shared by the tests, so a test that expires a session logs in anew
 * and one that changes a setting puts it back. Special channels and videos are taken from the
 * world's notable entries, not from fixed ids.
 */
import * as v from "valibot";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSim, type Sim } from "../sim";
import { getContent, getJson } from "../testing";
import type { SessionCookies } from "../sessions";
import {
  AccessTokenSchema,
  AllLivesSchema,
  CategoryLivesSchema,
  CategoryPageSchema,
  CategorySchema,
  CategoryVideosSchema,
  ChannelSchema,
  ChannelVideosSchema,
  FollowingsLiveSchema,
  FollowingsSchema,
  LiveDetailSchema,
  PlaybackDescriptionSchema,
  SearchSchema,
  UserSchema,
  VodSchema,
} from "./reply-schemas";

/**
 * Assigned in beforeAll, which runs after the test tables below are built. Tables therefore wrap
 * their use of these variables in functions; reading them directly would give undefined.
 */
let sim: Sim;
let viewer: SessionCookies;
let adult: SessionCookies;

beforeAll(async () => {
  // The fixed seed makes counts such as the number of followed channels repeatable, and several
  // tests below depend on exact numbers.
  sim = await startSim({ seed: 7 });
  viewer = sim.login("plimo_viewer");
  adult = sim.login("plimo_adult");
});
afterAll(() => sim.close());

const api = (path: string) => sim.settings.serviceApiBase + path;
/**
 * Paths passed here start at /v1, while the routes match /community/v1, so the base address
 * already has to include that prefix.
 */
const community = (path: string) => sim.settings.communityApiBase + path;

/**
 * Parses the text and checks it against the schema, so a malformed description throws, while a
 * description without an HLS entry gives undefined. Searching by mediaId makes the result
 * independent of the order of the media list.
 */
function hlsPath(livePlaybackJson: string): string | undefined {
  return v.parse(PlaybackDescriptionSchema, JSON.parse(livePlaybackJson)).media.find((m) => m.mediaId === "HLS")?.path;
}

describe("reply shapes", () => {
  // Each row gives a name, a function for the address, the schema and an optional function for the
  // cookies. The functions run inside the test, when the simulator exists; undefined cookies mean
  // a logged-out request.
  it.each([
    ["all lives", () => api("/service/v1/lives?size=18&sortType=POPULAR"), AllLivesSchema, undefined],
    [
      "live detail",
      () => api(`/service/v3/channels/${sim.world.notable.ordinaryLiveChannelId}/live-detail`),
      LiveDetailSchema,
      undefined,
    ],
    ["category directory", () => api("/service/v1/categories/live?size=20"), CategoryPageSchema, undefined],
    [
      "category info",
      () =>
        api(
          `/service/v1/categories/${sim.world.categories[0]!.categoryType}/${sim.world.categories[0]!.categoryId}/info`,
        ),
      CategorySchema,
      undefined,
    ],
    [
      "category lives",
      () =>
        api(
          `/service/v2/categories/${sim.world.lives[0]!.category!.categoryType}/${sim.world.lives[0]!.category!.categoryId}/lives?size=18`,
        ),
      CategoryLivesSchema,
      undefined,
    ],
    [
      "category videos",
      () =>
        api(
          `/service/v2/categories/${sim.world.videos[0]!.category!.categoryType}/${sim.world.videos[0]!.category!.categoryId}/videos?size=18`,
        ),
      CategoryVideosSchema,
      undefined,
    ],
    ["channel", () => api(`/service/v1/channels/${sim.world.channels[0]!.channelId}`), ChannelSchema, () => viewer],
    [
      "channel videos",
      () =>
        api(
          `/service/v1/channels/${sim.world.notable.manyPagesVideosChannelId}/videos?sortType=LATEST&pagingType=PAGE&page=0&size=18`,
        ),
      ChannelVideosSchema,
      undefined,
    ],
    ["video detail", () => api(`/service/v2/videos/${sim.world.notable.playableVideoNo}`), VodSchema, undefined],
    ["followings", () => api("/service/v1/channels/followings?size=50&page=0"), FollowingsSchema, () => viewer],
    ["followings that are live", () => api("/service/v1/channels/followings/live"), FollowingsLiveSchema, () => viewer],
    [
      "channel search",
      () => api("/service/v1/search/channels?keyword=a&offset=0&size=13&withFirstChannelContent=false"),
      SearchSchema,
      undefined,
    ],
    ["user status", () => community("/v1/user/getUserStatus"), UserSchema, () => viewer],
    [
      "chat access token",
      () => community("/v1/chats/access-token?channelId=N1a2b3&chatType=STREAMING"),
      AccessTokenSchema,
      () => viewer,
    ],
  ] as const)("%s carries the members the client reads", async (_name, url, schema, cookies) => {
    const { status, body } = await getJson(url(), cookies?.());
    expect(status).toBe(200);
    // The envelope repeats the status in its code and has a null message on success; the schema
    // then looks only at the content.
    expect(body).toMatchObject({ code: 200, message: null });
    const parsed = v.safeParse(schema, body.content);
    // Comparing the flattened issues with an empty list makes a failure print the members that do
    // not fit, where a bare success flag would only print false.
    expect(parsed.success ? [] : v.flatten(parsed.issues)).toEqual([]);
  });

  // Two lives are needed because the position of the HLS entry varies: in one it comes first, in
  // the other it does not.
  it("gives every live detail a readable playback description whose HLS entry leads to a master playlist", async () => {
    const { notable } = sim.world;
    const first = await getContent(api(`/service/v3/channels/${notable.ordinaryLiveChannelId}/live-detail`));
    const notFirst = await getContent(api(`/service/v3/channels/${notable.hlsNotFirstLiveChannelId}/live-detail`));
    const firstMedia = JSON.parse(first.livePlaybackJson).media;
    const notFirstMedia = JSON.parse(notFirst.livePlaybackJson).media;
    expect(firstMedia[0].mediaId).toBe("HLS");
    expect(notFirstMedia[0].mediaId).not.toBe("HLS");
    // Follows the live whose HLS entry is not first, so the step would fail if the helper simply
    // took the first entry.
    const playlist = await fetch(hlsPath(notFirst.livePlaybackJson)!);
    expect(playlist.status).toBe(200);
    expect(await playlist.text()).toMatch(/^#EXTM3U/);

    const noHls = await getContent(api(`/service/v3/channels/${notable.noHlsLiveChannelId}/live-detail`));
    // A live can be on air without any HLS entry; its description still has to parse, and the
    // look-up gives undefined.
    expect(hlsPath(noHls.livePlaybackJson)).toBeUndefined();
  });

  // The second column is a key into the world's notable entries and is resolved when the test
  // runs. The expected members must be null, not merely absent, for toMatchObject to accept them.
  it.each([
    ["no category", "noCategoryLiveChannelId", { categoryType: null, liveCategory: null, liveCategoryValue: null }],
    ["no start time", "noOpenDateLiveChannelId", { openDate: null }],
    ["no chat channel", "noChatLiveChannelId", { chatChannelId: null }],
  ] as const)("has lives with %s", async (_name, key, expected) => {
    expect(await getContent(api(`/service/v3/channels/${sim.world.notable[key]}/live-detail`))).toMatchObject(expected);
  });

  // A channel that is not live is no error: the request succeeds with null content, unlike an
  // unknown channel id, which gives 404.
  it("answers content null for a channel that is not live, even one that still says it is", async () => {
    for (const channelId of [sim.world.notable.offlineChannelId, sim.world.notable.endedLiveChannelId]) {
      expect(await getContent(api(`/service/v3/channels/${channelId}/live-detail`))).toBeNull();
    }
    // The channel still reports openLive as true although its live detail is null, so a client
    // cannot take that flag as proof that something is playing.
    expect((await getContent(api(`/service/v1/channels/${sim.world.notable.endedLiveChannelId}`))).openLive).toBe(true);
  });

  it.each([
    ["a size of 0", "/service/v1/lives?size=0&sortType=POPULAR"],
    ["an unknown sort", "/service/v1/lives?size=18&sortType=HOT"],
    ["a cursor that is not a number", "/service/v1/lives?concurrentUserCount=abc&liveId=1&sortType=POPULAR"],
    ["a negative page", "/service/v1/channels/followings?size=50&page=-2"],
    [
      "a negative search offset",
      "/service/v1/search/channels?keyword=a&offset=-5&size=13&withFirstChannelContent=false",
    ],
    ["a search without keyword", "/service/v1/search/channels?offset=0&size=13&withFirstChannelContent=false"],
    ["a search size over 50", "/service/v1/search/channels?keyword=a&offset=0&size=500&withFirstChannelContent=false"],
  ])("answers 400 in the envelope for %s", async (_name, path) => {
    // The viewer's cookies go along so that the followings row cannot fail for lack of a session;
    // what is tested is the bad page number.
    const { status, body } = await getJson(api(path), viewer);
    // Comparing four values at once shows all of them on a failure. The message is checked only
    // for being a string, so its wording may change freely.
    expect([status, body.code, body.content, typeof body.message]).toEqual([400, 400, null, "string"]);
  });

  it("answers 404 in the envelope for unknown ids", async () => {
    for (const path of [
      "/service/v1/channels/nope",
      "/service/v3/channels/nope/live-detail",
      "/service/v2/videos/1",
      "/service/v1/categories/GAME/nope/info",
    ]) {
      const { status, body } = await getJson(api(path));
      // The path stands on both sides only so that a failure names the address that caused it.
      expect([path, status, body.code, body.content]).toEqual([path, 404, 404, null]);
    }
  });

  it("writes start and publication times relative to now", async () => {
    // Sorting by LATEST puts the highest liveId first, so a page of one gives the newest live,
    // which is then looked up in the world to read its raw start time.
    const live = sim.world.live(
      Number((await getContent(api("/service/v1/lives?size=1&sortType=LATEST"))).data[0].liveId),
    )!;
    // Fails for times fixed in the past, which would drift out of the 13 hours as the calendar
    // moves on. A null start would count as 0 and fail as well.
    expect(Date.now() - live.openedAt!).toBeLessThan(13 * 3600_000);
    const video = await getContent(api(`/service/v2/videos/${sim.world.notable.playableVideoNo}`));
    expect(video.publishDateAt).toBeLessThan(Date.now());
    // The published video may be at most 61 days old, measured when the test runs.
    expect(Date.now() - video.publishDateAt).toBeLessThan(61 * 24 * 3600_000);
  });
});

describe("cursors and pages", () => {
  // Follows a cursor from the first address to the end and returns the pages it saw. A page with
  // items must carry a cursor, even the last one; the end is an empty page whose cursor is null.
  // With 45 items and sizes 18, 20, 20 it collects 18, 20 and 7, then makes one more request that
  // comes back empty.
  async function walk(first: string, next: (cursor: Record<string, number | string>) => string, maxPages = 50) {
    const pages: { ids: unknown[]; size: number }[] = [];
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- reply checked by the assertions
    let reply: any = await getContent(first);
    while (reply.data.length > 0) {
      pages.push({ ids: reply.data, size: reply.data.length });
      expect(reply.page).not.toBeNull();
      reply = await getContent(next(reply.page.next));
      // Stops a cursor that does not advance, which would otherwise loop forever. The comparison
      // is strict, so the default of 50 allows 49 pages with items.
      expect(pages.length).toBeLessThan(maxPages);
    }
    expect(reply.page).toBeNull();
    return pages;
  }

  it.each(["POPULAR", "LATEST"] as const)(
    "walks all lives sorted %s with the (concurrentUserCount, liveId) cursor",
    async (sort) => {
      // Only the first address names a size. The following ones leave it out on purpose, which
      // brings the default size of 20 into play.
      const pages = await walk(api(`/service/v1/lives?size=18&sortType=${sort}`), (c) =>
        api(`/service/v1/lives?concurrentUserCount=${c.concurrentUserCount}&liveId=${c.liveId}&sortType=${sort}`),
      );
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the reply's JSON, read loosely
      const lives = pages.flatMap((p) => p.ids as any[]);
      expect(pages[0]!.size).toBe(18);
      // The last page is left out because it may be short; the first was checked separately for
      // its requested 18.
      expect(pages.slice(1, -1).every((p) => p.size === 20)).toBe(true);
      // Counting distinct ids shows that no live was skipped; the ordered comparison below also
      // rules out repeats.
      expect(new Set(lives.map((l) => l.liveId)).size).toBe(sim.world.lives.length);
      // Lives with equal viewer counts are ordered by the higher liveId first. Without this second
      // key their order would be open and the cursor could not resume at an exact place.
      const expected =
        sort === "POPULAR"
          ? [...sim.world.lives].sort((a, b) => b.concurrentUserCount - a.concurrentUserCount || b.liveId - a.liveId)
          : [...sim.world.lives].sort((a, b) => b.liveId - a.liveId);
      expect(lives.map((l) => l.liveId)).toEqual(expected.map((l) => l.liveId));
    },
  );

  it("keeps lives with equal viewer counts on both sides of a page boundary", async () => {
    const counts = sim.world.lives.map((l) => l.concurrentUserCount);
    // Makes sure the world really contains ties, or the test would prove nothing: counts of 5, 5
    // and 3 give 3 minus 2, so 1.
    expect(counts.length - new Set(counts).size).toBeGreaterThan(0);
    // With one live per page, neighbours with equal counts fall on different pages. A cursor that
    // compared the viewer count alone would skip or repeat one of them. The limit is one above the
    // number of lives because the guard in walk is strict.
    const pages = await walk(
      api("/service/v1/lives?size=1&sortType=POPULAR"),
      (c) =>
        api(
          `/service/v1/lives?concurrentUserCount=${c.concurrentUserCount}&liveId=${c.liveId}&sortType=POPULAR&size=1`,
        ),
      sim.world.lives.length + 1,
    );
    expect(pages).toHaveLength(sim.world.lives.length);
  });

  // The cursor has to return all three values, and the category id is encoded because it is free
  // text in a query.
  it("walks the category directory with its three-value cursor, most watched first", async () => {
    const pages = await walk(api("/service/v1/categories/live?size=20"), (c) =>
      api(
        `/service/v1/categories/live?categoryId=${encodeURIComponent(c.categoryId as string)}&concurrentUserCount=${c.concurrentUserCount}&openLiveCount=${c.openLiveCount}&size=20`,
      ),
    );
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the reply's JSON, read loosely
    const categories = pages.flatMap((p) => p.ids as any[]);
    // Only categories with at least one live belong in the directory, so the expected set is
    // collected from the lives and not from the world's category list.
    const withLives = new Set(sim.world.lives.flatMap((l) => (l.category ? [l.category.categoryId] : [])));
    expect(new Set(categories.map((c) => c.categoryId))).toEqual(withLives);
    // The sets above would hide a category listed twice; the length does not.
    expect(categories).toHaveLength(withLives.size);
    const viewers = categories.map((c) => c.concurrentUserCount);
    expect(viewers).toEqual([...viewers].sort((a, b) => b - a));
    // Keeps the first occurrence of each type and counts them, so the world must offer two or more
    // category types.
    expect(
      sim.world.categories.map((c) => c.categoryType).filter((t, i, all) => all.indexOf(t) === i).length,
    ).toBeGreaterThanOrEqual(2);
  });

  it("walks a category's lives and videos with their cursors", async () => {
    // The key is written as type/id because it goes straight into the address below.
    const counts = new Map<string, number>();
    for (const l of sim.world.lives)
      if (l.category)
        counts.set(
          `${l.category.categoryType}/${l.category.categoryId}`,
          (counts.get(`${l.category.categoryType}/${l.category.categoryId}`) ?? 0) + 1,
        );
    // Takes the category with the most lives, which gives the cursor the most pages to cross.
    const [busiest] = [...counts].sort((a, b) => b[1] - a[1])[0]!;
    const lives = await walk(api(`/service/v2/categories/${busiest}/lives?size=18`), (c) =>
      api(
        `/service/v2/categories/${busiest}/lives?size=18&concurrentUserCount=${c.concurrentUserCount}&liveId=${c.liveId}`,
      ),
    );
    expect(lives.reduce((n, p) => n + p.size, 0)).toBe(counts.get(busiest));

    const videoCounts = new Map<string, number>();
    for (const video of sim.world.videos)
      if (video.category)
        videoCounts.set(
          `${video.category.categoryType}/${video.category.categoryId}`,
          (videoCounts.get(`${video.category.categoryType}/${video.category.categoryId}`) ?? 0) + 1,
        );
    const [mostVideos, videoCount] = [...videoCounts].sort((a, b) => b[1] - a[1])[0]!;
    // The first page holds 18, so a larger count is needed for the video cursor to be used with
    // items still to come.
    expect(videoCount).toBeGreaterThan(18);
    const videos = await walk(api(`/service/v2/categories/${mostVideos}/videos?size=18`), (c) =>
      api(
        `/service/v2/categories/${mostVideos}/videos?size=18&publishDateAt=${c.publishDateAt}&readCount=${c.readCount}`,
      ),
    );
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the reply's JSON, read loosely
    const dates = videos.flatMap((p) => (p.ids as any[]).map((x) => x.publishDateAt));
    expect(dates).toHaveLength(videoCount);
    // Equal dates may stand next to each other; only an increase in date breaks this check.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));

    const { type, id } = {
      type: sim.world.notable.emptyCategory.categoryType,
      id: sim.world.notable.emptyCategory.categoryId,
    };
    // An existing category without lives answers with an empty page and a null cursor, not with
    // 404.
    expect(await getContent(api(`/service/v2/categories/${type}/${id}/lives?size=18`))).toMatchObject({
      page: null,
      data: [],
    });
  });

  // Columns are the account, its number of followed channels and the expected pages: 120 channels
  // at 50 a page make 3 pages.
  it.each([
    ["plimo_viewer", 120, 3],
    ["plimo_quote", 50, 1],
    ["plimo_adult", 30, 1],
    ["plimo_twostep", 0, 0],
  ] as const)("pages the followings of %s: %i channels in %i pages of 50", async (accountId, count, totalPage) => {
    const cookies = sim.login(accountId);
    const ids: string[] = [];
    // An account that follows nobody has 0 pages, but page 0 is still requested so that its empty
    // reply is checked as well.
    for (let page = 0; page < Math.max(totalPage, 1); page++) {
      const content = await getContent(api(`/service/v1/channels/followings?size=50&page=${page}`), cookies);
      expect(content.totalPage).toBe(totalPage);
      // For 120 channels the pages hold 50, 50 and then 20, the smaller of 50 and 120 minus 100.
      expect(content.followingList.length).toBe(Math.min(50, count - page * 50));
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the reply's JSON, read loosely
      ids.push(...content.followingList.map((f: any) => f.channel.channelId));
    }
    // Compares membership without regard to order; the length check after it catches a channel
    // that appears on two pages.
    expect(new Set(ids)).toEqual(new Set(sim.world.accounts.get(accountId)!.follows.map((f) => f.channelId)));
    expect(ids).toHaveLength(count);
  });

  it("lists exactly the followed channels that are live, by viewers, with their live info", async () => {
    const content = await getContent(api("/service/v1/channels/followings/live"), viewer);
    // Rebuilds the expected list from the world: followed channels, without those that have no
    // live, sorted by viewers and then by the higher liveId.
    const expected = sim.world.accounts
      .get("plimo_viewer")!
      .follows.map((f) => sim.world.liveOf(f.channelId))
      .filter((l) => l !== undefined)
      .sort((a, b) => b.concurrentUserCount - a.concurrentUserCount || b.liveId - a.liveId);
    // Guards against an almost empty list, with which the comparison of content and order would
    // say little.
    expect(expected.length).toBeGreaterThan(10);
    expect(
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the reply's JSON, read loosely
      content.followingList.map((f: any) => [f.channel.channelId, f.streamer.openLive, f.liveInfo.concurrentUserCount]),
    ).toEqual(expected.map((l) => [l.channelId, true, l.concurrentUserCount]));
  });

  it("refuses the follow lists without a valid session", async () => {
    sim.expireSessions(sim.login("plimo_adult").midSession);
    // The requests carry no cookies, and both lists must answer 401 instead of an empty list, so a
    // client can tell a lost login from following nobody.
    for (const path of ["/service/v1/channels/followings?size=50&page=0", "/service/v1/channels/followings/live"]) {
      expect((await getJson(api(path))).status).toBe(401);
    }
  });

  it.each([
    ["manyPagesVideosChannelId", 40, 3],
    ["onePageVideosChannelId", 18, 1],
    ["noVideosChannelId", 0, 0],
  ] as const)("pages a channel's videos (%s: %i videos, %i pages)", async (key, count, totalPages) => {
    const channelId = sim.world.notable[key];
    const url = (page: number, sort: string) =>
      api(`/service/v1/channels/${channelId}/videos?sortType=${sort}&pagingType=PAGE&page=${page}&size=18`);
    const latest = [];
    // Runs one page past the end on purpose. Forty videos give 18, 18, 4 and then an empty page
    // that must still report 3 pages; a channel without videos is asked only for page 0.
    for (let page = 0; page <= totalPages; page++) {
      const content = await getContent(url(page, "LATEST"));
      expect(content.totalPages).toBe(totalPages);
      latest.push(...content.data);
    }
    expect(latest).toHaveLength(count);
    const dates = latest.map((x) => x.publishDateAt);
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // The second sort order is checked on the first page only, by read count.
    const popular = (await getContent(url(0, "POPULAR"))).data.map((x: { readCount: number }) => x.readCount);
    expect(popular).toEqual([...popular].sort((a, b) => b - a));
  });
});

describe("channel search", () => {
  // Encodes the keyword, since characters such as &, #, + and % would otherwise cut or change the
  // query. Only the channel names are returned.
  const search = async (keyword: string, cookies?: SessionCookies) =>
    (
      await getContent(
        api(
          `/service/v1/search/channels?keyword=${encodeURIComponent(keyword)}&offset=0&size=13&withFirstChannelContent=false`,
        ),
        cookies,
      )
    ).data.map((d: { channel: { channelName: string } }) => d.channel.channelName) as string[];

  // The keywords contain characters with a meaning in addresses, spaces and Korean text. Each has
  // to arrive as one keyword; "R&B" split at the & would search for "R".
  it.each([
    ["감자", ["감자 튀김 TV", "감자도리"]],
    ["Tom & Jerry", ["Tom & Jerry 게임"]],
    ["R&B", ["R&B 라디오"]],
    ["100% 진심", ["100% 진심 방송"]],
    ["C#", ["C# 개발 방송"]],
    ["a+b=c", ["a+b=c 수학교실"]],
    ["물음표?느낌표!", ["물음표?느낌표!"]],
    ["pixel fox", ["PixelFox", "pixel fox 다시보기"]],
  ])("finds %s as one keyword", async (keyword, expected) => {
    const names = await search(keyword);
    // Other channels may match too, so the listed names only have to be among the results.
    expect(names).toEqual(expect.arrayContaining(expected));
    // Case and spaces do not count in a match: "pixel fox" and "PixelFox" both become "pixelfox".
    // The same key is applied to both sides, and no result may lack the keyword.
    const key = (t: string) => t.toLowerCase().replace(/\s+/g, "");
    expect(names.every((n) => key(n).includes(key(keyword)))).toBe(true);
  });

  it("answers at most size results, and none for a keyword nothing matches", async () => {
    // Needs a keyword with at least 13 matches in the world, so that the size is what limits the
    // result.
    expect(await search("e")).toHaveLength(13);
    expect(await search("없는채널이름xyz")).toEqual([]);
  });

  it("marks the channels the account blocked", async () => {
    const blocked = [...sim.world.accounts.get("plimo_viewer")!.blocked];
    // Searches by the name of a channel the viewer has blocked, so the result has to contain it,
    // and then reads the mark from the personal data.
    const name = sim.world.channel(blocked[0]!)!.channelName;
    const found = (
      await getContent(
        api(
          `/service/v1/search/channels?keyword=${encodeURIComponent(name)}&offset=0&size=13&withFirstChannelContent=false`,
        ),
        viewer,
      )
    ).data;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the reply's JSON, read loosely
    expect(found.find((d: any) => d.channel.channelName === name).channel.personalData.privateUserBlock).toBe(true);
  });
});

describe("sessions", () => {
  // The third column says whether the service should recognise the viewer. In the last row both
  // cookie values are real but belong to different sessions, so checking each one alone would
  // wrongly accept them.
  it.each([
    ["no cookie", (): SessionCookies | undefined => undefined, false],
    ["a valid session", () => viewer, true],
    [
      "an expired session",
      () => {
        // Uses a login of its own because the session is expired right away; expiring the shared
        // viewer session would break the tests after it.
        const cookies = sim.login("plimo_quote");
        sim.expireSessions(cookies.midSession);
        return cookies;
      },
      false,
    ],
    ["cookies the service never issued", () => ({ midAuth: "made-up", midSession: "made-up" }), false],
    ["a MID_AUT of another session", () => ({ midAuth: adult.midAuth, midSession: viewer.midSession }), false],
  ] as const)("user status with %s", async (_name, cookies, known) => {
    const content = await getContent(community("/v1/user/getUserStatus"), cookies());
    if (known) {
      // The only recognised row uses the viewer's cookies, so the expected profile can be looked
      // up under that fixed account id.
      const account = sim.accounts.find((a) => a.id === "plimo_viewer")!;
      expect(content).toMatchObject({ hasProfile: true, userIdHash: account.userIdHash, nickname: account.nickname });
      expect((await fetch(content.profileImageUrl)).headers.get("content-type")).toBe("image/png");
    } else {
      // An unrecognised session still gets a content object, just without a nickname, and that is
      // what makes the client's schema reject it.
      expect(content).not.toHaveProperty("nickname");
      expect(v.safeParse(UserSchema, content).success).toBe(false);
    }
  });

  it("hands out a chat access token only for a valid session", async () => {
    const url = community("/v1/chats/access-token?channelId=Nabcde&chatType=STREAMING");
    expect((await getJson(url)).status).toBe(401);
    const token = await getContent(url, viewer);
    // Accepts letters, digits, underscore and hyphen, the alphabet of base64url, so the token can
    // go into an address unchanged.
    expect(token.accessToken).toMatch(/^[\w-]{20,}$/);
  });

  it("blocks channels only for the account that blocked them", async () => {
    const blocked = sim.world.accounts.get("plimo_viewer")!.blocked;
    expect(blocked.size).toBe(4);
    // Collects the ids of the channels marked as blocked in one large page of lives. Personal data
    // is null for a logged-out viewer, hence the optional access.
    const marked = async (cookies?: SessionCookies) => {
      const content = await getContent(api(`/service/v1/lives?size=100&sortType=POPULAR`), cookies);
      return (
        content.data
          // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the reply's JSON, read loosely
          .filter((d: any) => d.channel.personalData?.privateUserBlock)
          // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the reply's JSON, read loosely
          .map((d: any) => d.channel.channelId)
      );
    };
    // Equality with the whole blocked set also requires that all four blocked channels are live
    // and on this page.
    expect(new Set(await marked(viewer))).toEqual(blocked);
    expect(await marked(adult)).toEqual([]);
    // Logged-out replies must have null personal data, not an object with false marks; the five
    // nulls match the requested size of 5.
    expect(
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the reply's JSON, read loosely
      (await getContent(api(`/service/v1/lives?size=5&sortType=POPULAR`))).data.map((d: any) => d.channel.personalData),
    ).toEqual([null, null, null, null, null]);
  });
});

describe("adult content", () => {
  // The columns after the cookies are whether playback is allowed and the status the service
  // reports, one row for each kind of viewer.
  it.each([
    ["logged out", (): SessionCookies | undefined => undefined, false, "NOT_LOGIN_USER"],
    ["an ordinary account", () => viewer, false, "NOT_ADULT"],
    ["an adult account", () => adult, true, "ADULT"],
  ] as const)("is playable only for an adult account (%s)", async (_name, cookies, playable, status) => {
    const live = await getContent(
      api(`/service/v3/channels/${sim.world.notable.adultLiveChannelId}/live-detail`),
      cookies(),
    );
    expect(live.adult).toBe(true);
    expect(live.userAdultStatus).toBe(status);
    // A refused viewer still gets the live's detail; only the playback text is null.
    expect(live.livePlaybackJson !== null).toBe(playable);
    const video = await getContent(api(`/service/v2/videos/${sim.world.notable.adultVideoNo}`), cookies());
    expect(typeof video.inKey === "string").toBe(playable);
    // An ordinary live is requested with the same cookies as a control: its status is null and it
    // stays playable for all three viewers.
    const ordinary = await getContent(
      api(`/service/v3/channels/${sim.world.notable.ordinaryLiveChannelId}/live-detail`),
      cookies(),
    );
    expect([ordinary.userAdultStatus, typeof ordinary.livePlaybackJson]).toEqual([null, "string"]);
  });
});

describe("recorded video playback", () => {
  // Goes from a video number to the address of its playlist in two steps: the detail gives the
  // key, and the key opens the manifest. It stops early with a null key or with the failing
  // status, so a test can tell at which step it ended.
  const manifestValue = async (videoNo: number) => {
    const detail = await getContent(api(`/service/v2/videos/${videoNo}`));
    if (!detail.inKey) return { inKey: null };
    const reply = await fetch(
      `${sim.settings.vodPlaybackBase}/vexplayer/vodplay/v1/playback/${detail.videoId}?key=${detail.inKey}`,
    );
    if (reply.status !== 200) return { inKey: detail.inKey, status: reply.status };
    const manifest = await reply.json();
    // Takes the first entry at each level of the manifest, which is enough to reach one playable
    // address.
    return {
      inKey: detail.inKey,
      status: 200,
      value: manifest.period[0].adaptationSet[0].representation[0].baseURL[0].value as string,
    };
  };

  it("resolves a playable video to an HLS playlist through the media platform", async () => {
    const result = await manifestValue(sim.world.notable.playableVideoNo);
    expect(result.status).toBe(200);
    expect(await (await fetch(result.value!)).text()).toMatch(/^#EXTM3U/);
  });

  it("has videos without a key and videos whose manifest fails", async () => {
    // The exact match also shows that the helper stopped before asking for a manifest, since no
    // status is present.
    expect(await manifestValue(sim.world.notable.noInKeyVideoNo)).toEqual({ inKey: null });
    const failing = await manifestValue(sim.world.notable.failingManifestVideoNo);
    expect(failing.status).not.toBe(200);
  });
});

describe("release feed, pages and images", () => {
  it.each([
    [{}, 200, "v0.2.6"],
    [{ tag: "v0.2.7" }, 200, "v0.2.7"],
    [{ status: 500 }, 500, undefined],
  ])("answers the release feed for the setting %j", async (setting, status, tag) => {
    // The setting is read again for each request, so a change takes effect without restarting the
    // simulator. An empty setting falls back to the default tag.
    sim.release = setting;
    const reply = await getJson(sim.settings.releaseFeedUrl);
    // An error reply has a message instead of a release, so its tag_name is undefined.
    expect([reply.status, reply.body.tag_name]).toEqual([status, tag]);
    // Puts the default back, because the simulator is shared with the tests that follow.
    sim.release = {};
  });

  it("serves the repository page and the service home page", async () => {
    for (const url of [sim.settings.repositoryPageUrl, `${sim.origin}/`]) {
      const reply = await fetch(url);
      expect([reply.status, reply.headers.get("content-type")]).toEqual([200, "text/html; charset=utf-8"]);
    }
  });

  it("serves live thumbnails in every size type the address pattern allows", async () => {
    const jpeg = (await import("jpeg-js")).default;
    const live = await getContent(api(`/service/v3/channels/${sim.world.notable.ordinaryLiveChannelId}/live-detail`));
    // The address is a template: the client has to replace {type} with a size before it can load
    // the picture.
    expect(live.liveImageUrl).toContain("image_{type}.jpg");
    // The type is the height in pixels, and the width follows from 16:9, so 144 means 256 by 144.
    for (const [type, width, height] of [
      ["360", 640, 360],
      ["720", 1280, 720],
      ["144", 256, 144],
    ] as const) {
      const reply = await fetch(live.liveImageUrl.replace("{type}", type));
      expect(reply.headers.get("content-type")).toBe("image/jpeg");
      // Decodes the picture to read its real dimensions; a correct content type alone would not
      // show that the size was honoured.
      const image = jpeg.decode(Buffer.from(await reply.arrayBuffer()));
      expect([image.width, image.height]).toEqual([width, height]);
    }
    // A size outside the pattern gives 404 instead of a picture in some nearest size.
    expect((await fetch(live.liveImageUrl.replace("{type}", "999"))).status).toBe(404);
  });

  it("serves channel pictures, posters and video thumbnails named in the replies", async () => {
    const channel = await getContent(api(`/service/v1/channels/${sim.world.channels[0]!.channelId}`));
    // Poster addresses may be null, so the first category that has one is used.
    const category = (await getContent(api("/service/v1/categories/live?size=20"))).data.find(
      (c: { posterImageUrl: string | null }) => c.posterImageUrl,
    );
    const video = await getContent(api(`/service/v2/videos/${sim.world.notable.playableVideoNo}`));
    // Addresses that are null are dropped before the loop, since a channel picture or trailer can
    // be missing.
    for (const url of [
      channel.channelImageUrl,
      category.posterImageUrl,
      video.thumbnailImageUrl,
      video.trailerUrl,
    ].filter(Boolean)) {
      const reply = await fetch(url);
      // The header with the star lets a web client on another origin read the image data, so each
      // address must send it.
      expect([url, reply.status, reply.headers.get("access-control-allow-origin")]).toEqual([url, 200, "*"]);
      expect((await reply.arrayBuffer()).byteLength).toBeGreaterThan(100);
    }
  });
});

it("answers a web API request in a few milliseconds", async () => {
  const paths = [
    "/service/v1/lives?size=18&sortType=POPULAR",
    `/service/v3/channels/${sim.world.notable.ordinaryLiveChannelId}/live-detail`,
    "/service/v1/channels/followings?size=50&page=0",
  ];
  const times: number[] = [];
  // The three paths take turns, so 60 rounds make 20 requests to each. A time covers the whole
  // round trip, including reading the reply.
  for (let i = 0; i < 60; i++) {
    const start = performance.now();
    await getContent(api(paths[i % paths.length]!), viewer);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With 60 sorted times this is index 30. The median keeps a slow first request or a brief pause
  // of the machine from failing the test, as an average might.
  const median = times[Math.floor(times.length / 2)]!;
  // About 2 ms; 11 ms with the whole unit suite and the journeys running alongside.
  expect(median).toBeLessThan(25);
});
