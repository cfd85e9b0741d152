/*
 * Builds the GET routes of a JSON web API for lives, categories, channels, videos, followed
 * channels and channel search, reading from one shared in-memory world. A request's cookie is
 * first resolved to a viewer, which is packed with the world into a record context; the handler
 * then filters, sorts and pages world data and passes the chosen items to the record builders with
 * that context. Paging takes two forms: cursors made from the last item's sort values, and plain
 * page or offset numbers. Handlers signal failure by throwing, and translateError turns the known
 * error classes into replies.
 */
import type { Account } from "../accounts";
import { BadRequest, content, failure, type Reply } from "../http/reply";
import type { Route, RouteRequest } from "../http/route";
import type { SessionStore } from "../sessions";
import type { World, WorldCategory, WorldLive, WorldVideo } from "../world/world";
import { enumParam, intParam, pageAfter, sizeParam } from "./paging";
import {
  categoryJson,
  channelJson,
  channelSummaryJson,
  liveDetailJson,
  liveSummaryJson,
  videoJson,
  type Json,
  type JsonObject,
  type RecordContext,
} from "./records";
import type { Viewer } from "./viewer";

export interface ServiceDeps {
  readonly origin: string;
  readonly world: World;
  readonly sessions: SessionStore;
  /**
   * Not called here; context() hands it on to the record builders.
   */
  readonly liveMasterPath: (liveId: number) => string;
}

export const ALL_LIVES_DEFAULT_SIZE = 20;
const CATEGORY_DEFAULT_SIZE = 20;
const CATEGORY_ITEMS_DEFAULT_SIZE = 18;
const SEARCH_DEFAULT_SIZE = 13;

/**
 * Has three outcomes: a viewer with an account, an anonymous viewer when there is no session, and
 * "expired". Expiry is kept apart so the caller decides: context() downgrades it to anonymous,
 * while accountViewer() rejects it.
 */
export function viewerOf(deps: ServiceDeps, request: RouteRequest): Viewer | "expired" {
  const session = deps.sessions.lookup(request.headers.cookie);
  if (session.state === "none") return { account: undefined, data: undefined };
  if (session.state === "expired") return "expired";
  return viewerForAccount(deps.world, session.account);
}

export function viewerForAccount(world: World, account: Account): Viewer {
  return { account, data: world.accounts.get(account.id) };
}

/** The service treats cookies it no longer accepts as no session for public data. */
function context(deps: ServiceDeps, request: RouteRequest): RecordContext {
  const viewer = viewerOf(deps, request);
  return {
    origin: deps.origin,
    world: deps.world,
    liveMasterPath: deps.liveMasterPath,
    viewer: viewer === "expired" ? { account: undefined, data: undefined } : viewer,
  };
}

/**
 * Orders by viewers, highest first, with ties going to the higher liveId: of two lives with 50
 * viewers, id 9 comes before id 3. The tie-break gives equal counts a fixed order, which the
 * cursor in liveCursor depends on.
 */
const byViewers = (a: WorldLive, b: WorldLive): number =>
  b.concurrentUserCount - a.concurrentUserCount || b.liveId - a.liveId;
const byLatest = (a: WorldLive, b: WorldLive): number => b.liveId - a.liveId;

/**
 * Returns a test for lives that sort after the cursor, or undefined when either number is missing,
 * even for LATEST, which compares only liveId. Each branch must mirror its comparator, byViewers
 * or byLatest, or pages would repeat or skip lives. With a POPULAR cursor of count 100 and liveId
 * 7, a live with 100 viewers and id 5 passes, one with 100 and id 9 does not, and one with 99
 * passes whatever its id.
 */
function liveCursor(url: URL, sort: "POPULAR" | "LATEST"): ((live: WorldLive) => boolean) | undefined {
  const count = intParam(url, "concurrentUserCount");
  const liveId = intParam(url, "liveId");
  if (count === undefined || liveId === undefined) return undefined;
  if (sort === "LATEST") return (l) => l.liveId < liveId;
  return (l) => l.concurrentUserCount < count || (l.concurrentUserCount === count && l.liveId < liveId);
}

/**
 * The cursor is the last item's own sort values, under the names liveCursor reads back. It is null
 * only for an empty page, so a non-null next does not promise that more lives follow.
 */
function livePage(items: readonly WorldLive[]): Json {
  const last = items[items.length - 1];
  return last ? { next: { concurrentUserCount: last.concurrentUserCount, liveId: last.liveId } } : null;
}

/**
 * Expects a route whose pattern captures the category type and then its id, in that order; the
 * cast relies on those two groups.
 */
function categoryOr404(deps: ServiceDeps, request: RouteRequest): WorldCategory {
  const [type, id] = request.params as [string, string];
  const category = deps.world.category(type, id);
  if (!category) throw new NotFound("카테고리를 찾을 수 없습니다.");
  return category;
}

function channelOr404(deps: ServiceDeps, channelId: string) {
  const channel = deps.world.channel(channelId);
  if (!channel) throw new NotFound("채널을 찾을 수 없습니다.");
  return channel;
}

/**
 * These carry no extra data: translateError picks the status by class and sends the message to the
 * client.
 */
export class NotFound extends Error {}
export class Unauthorized extends Error {}

/**
 * Gate for routes that need a login. Expired and anonymous sessions both end in Unauthorized, so
 * the cast at the end holds because the account has just been checked.
 */
function accountViewer(deps: ServiceDeps, request: RouteRequest): Viewer & { account: Account } {
  const viewer = viewerOf(deps, request);
  if (viewer === "expired" || !viewer.account) throw new Unauthorized("로그인이 필요합니다.");
  return viewer as Viewer & { account: Account };
}

/**
 * A followed channel that is absent from the world is treated as broken data, not a client
 * mistake: the plain Error is rethrown by translateError instead of becoming a 404. A channel that
 * is not live still gets an entry, with openLive false, a null title and category, and a count of
 * 0.
 */
function followingJson(ctx: RecordContext, channelId: string): JsonObject {
  const channel = ctx.world.channel(channelId);
  if (!channel) throw new Error(`followed channel ${channelId} is not in the world`);
  const live = ctx.world.liveOf(channelId);
  return {
    channelId,
    channel: channelSummaryJson(ctx, channel),
    streamer: { openLive: live !== undefined },
    liveInfo: {
      liveTitle: live?.liveTitle ?? null,
      concurrentUserCount: live?.concurrentUserCount ?? 0,
      liveCategoryValue: live?.category?.categoryValue ?? null,
    },
  };
}

/** Case and spaces do not matter to the channel search. */
const searchKey = (text: string): string => text.toLowerCase().replace(/\s+/g, "");

export function webApiRoutes(deps: ServiceDeps): Route[] {
  const { world } = deps;
  const get = (name: string, pattern: RegExp, handle: (request: RouteRequest) => Reply): Route => ({
    name,
    method: "GET",
    pattern,
    handle,
  });

  return [
    get("allLives", /^\/service\/v1\/lives$/, (request) => {
      const ctx = context(deps, request);
      const sort = enumParam(request.url, "sortType", ["POPULAR", "LATEST"] as const, "POPULAR");
      const size = sizeParam(request.url, ALL_LIVES_DEFAULT_SIZE);
      // Sorts a copy, since sort works in place and would reorder the world's shared list.
      const sorted = [...world.lives].sort(sort === "POPULAR" ? byViewers : byLatest);
      const items = pageAfter(sorted, liveCursor(request.url, sort), size);
      return content({ size, page: livePage(items), data: items.map((l) => liveSummaryJson(ctx, l)) });
    }),
    get("liveDetail", /^\/service\/v3\/channels\/([^/]+)\/live-detail$/, (request) => {
      const ctx = context(deps, request);
      const channel = channelOr404(deps, request.params[0] as string);
      const live = world.liveOf(channel.channelId);
      // An unknown channel is a 404, but a known channel with no live is a successful reply with
      // null content.
      return content(live ? liveDetailJson(ctx, live) : null);
    }),
    get("categories", /^\/service\/v1\/categories\/live$/, (request) => {
      const ctx = context(deps, request);
      const size = sizeParam(request.url, CATEGORY_DEFAULT_SIZE);
      // Works on the finished JSON, so the filter and the key helper below depend on the field
      // names categoryJson emits. Categories with no open live are dropped before paging.
      const all = world.categories.map((c) => categoryJson(ctx, c)).filter((c) => (c.openLiveCount as number) > 0);
      const key = (c: JsonObject) => ({
        count: c.concurrentUserCount as number,
        open: c.openLiveCount as number,
        id: c.categoryId as string,
      });
      all.sort(
        (a, b) => key(b).count - key(a).count || key(b).open - key(a).open || key(a).id.localeCompare(key(b).id),
      );
      const categoryId = request.url.searchParams.get("categoryId");
      const count = intParam(request.url, "concurrentUserCount");
      const open = intParam(request.url, "openLiveCount");
      // Applies only when all three cursor values are present, and follows the sort above: count
      // down, open lives down, id up. After a cursor of 100 viewers, 3 open lives and id "B", the
      // entry (100, 3, "C") passes, (100, 2, "A") passes and (100, 4, "C") does not.
      const after =
        categoryId === null || count === undefined || open === undefined
          ? undefined
          : (c: JsonObject) => {
              const k = key(c);
              return (
                k.count < count ||
                (k.count === count && (k.open < open || (k.open === open && k.id.localeCompare(categoryId) > 0)))
              );
            };
      const items = pageAfter(all, after, size);
      const last = items[items.length - 1];
      const page = last
        ? { next: { concurrentUserCount: key(last).count, openLiveCount: key(last).open, categoryId: key(last).id } }
        : null;
      return content({ size, page, data: items });
    }),
    get("categoryInfo", /^\/service\/v1\/categories\/([^/]+)\/([^/]+)\/info$/, (request) =>
      content(categoryJson(context(deps, request), categoryOr404(deps, request))),
    ),
    get("categoryLives", /^\/service\/v2\/categories\/([^/]+)\/([^/]+)\/lives$/, (request) => {
      const ctx = context(deps, request);
      const category = categoryOr404(deps, request);
      const size = sizeParam(request.url, CATEGORY_ITEMS_DEFAULT_SIZE);
      // Categories are compared by reference, so lives must hold the same object that
      // world.category returns. filter makes a new array, which leaves the world's list unsorted.
      const sorted = world.lives.filter((l) => l.category === category).sort(byViewers);
      const items = pageAfter(sorted, liveCursor(request.url, "POPULAR"), size);
      return content({ size, page: livePage(items), data: items.map((l) => liveDetailJson(ctx, l)) });
    }),
    get("categoryVideos", /^\/service\/v2\/categories\/([^/]+)\/([^/]+)\/videos$/, (request) => {
      const ctx = context(deps, request);
      const category = categoryOr404(deps, request);
      const size = sizeParam(request.url, CATEGORY_ITEMS_DEFAULT_SIZE);
      const sorted = world.videos.filter((v) => v.category === category).sort((a, b) => b.publishedAt - a.publishedAt);
      const publishDateAt = intParam(request.url, "publishDateAt");
      const readCount = intParam(request.url, "readCount");
      const after =
        publishDateAt === undefined || readCount === undefined
          ? undefined
          : (v: WorldVideo) => v.publishedAt < publishDateAt;
      const items = pageAfter(sorted, after, size);
      const last = items[items.length - 1];
      const page = last ? { next: { publishDateAt: last.publishedAt, readCount: last.readCount } } : null;
      return content({ size, page, data: items.map((v) => videoJson(ctx, v, false)) });
    }),
    get("followingsLive", /^\/service\/v1\/channels\/followings\/live$/, (request) => {
      const viewer = accountViewer(deps, request);
      // The viewer is placed after the spread so that the checked, logged-in one replaces the one
      // from context().
      const ctx: RecordContext = { ...context(deps, request), viewer };
      // A viewer without stored data counts as following nobody and gets an empty list.
      const live = (viewer.data?.follows ?? [])
        .map((f) => world.liveOf(f.channelId))
        .filter((l): l is WorldLive => l !== undefined)
        .sort(byViewers);
      return content({ followingList: live.map((l) => followingJson(ctx, l.channelId)) });
    }),
    get("followings", /^\/service\/v1\/channels\/followings$/, (request) => {
      const viewer = accountViewer(deps, request);
      const ctx: RecordContext = { ...context(deps, request), viewer };
      const size = sizeParam(request.url, 50);
      const page = intParam(request.url, "page") ?? 0;
      if (page < 0) throw new BadRequest("page must not be negative");
      const follows = [...(viewer.data?.follows ?? [])].sort((a, b) => b.followedAt - a.followedAt);
      // Pages count from 0. With 120 follows and size 50, page 2 slices from 100 and returns 20
      // items, and totalPage is 3; a page past the end gives an empty list.
      const items = follows.slice(page * size, page * size + size);
      return content({
        totalCount: follows.length,
        totalPage: Math.ceil(follows.length / size),
        followingList: items.map((f) => followingJson(ctx, f.channelId)),
      });
    }),
    get("channelVideos", /^\/service\/v1\/channels\/([^/]+)\/videos$/, (request) => {
      const ctx = context(deps, request);
      const channel = channelOr404(deps, request.params[0] as string);
      const sort = enumParam(request.url, "sortType", ["LATEST", "POPULAR"] as const, "LATEST");
      enumParam(request.url, "pagingType", ["PAGE"] as const, "PAGE");
      const size = sizeParam(request.url, 18);
      const page = intParam(request.url, "page") ?? 0;
      if (page < 0) throw new BadRequest("page must not be negative");
      // Equal publish times keep the world's order under LATEST, as the sort is stable; equal read
      // counts under POPULAR fall back to the higher videoNo.
      const videos = world.videos
        .filter((v) => v.channelId === channel.channelId)
        .sort(
          sort === "LATEST"
            ? (a, b) => b.publishedAt - a.publishedAt
            : (a, b) => b.readCount - a.readCount || b.videoNo - a.videoNo,
        );
      return content({
        page,
        size,
        totalCount: videos.length,
        totalPages: Math.ceil(videos.length / size),
        data: videos.slice(page * size, page * size + size).map((v) => videoJson(ctx, v, false)),
      });
    }),
    get("channel", /^\/service\/v1\/channels\/([^/]+)$/, (request) =>
      content(channelJson(context(deps, request), channelOr404(deps, request.params[0] as string))),
    ),
    get("video", /^\/service\/v2\/videos\/(\d+)$/, (request) => {
      // The pattern admits digits only, so Number cannot yield NaN here.
      const video = world.video(Number(request.params[0]));
      if (!video) throw new NotFound("동영상을 찾을 수 없습니다.");
      return content(videoJson(context(deps, request), video, true));
    }),
    get("searchChannels", /^\/service\/v1\/search\/channels$/, (request) => {
      const ctx = context(deps, request);
      const keyword = request.url.searchParams.get("keyword");
      if (keyword === null) throw new BadRequest("keyword is required");
      const offset = intParam(request.url, "offset") ?? 0;
      if (offset < 0) throw new BadRequest("offset must not be negative");
      const size = sizeParam(request.url, SEARCH_DEFAULT_SIZE, 50);
      const wanted = searchKey(keyword);
      // A missing keyword is a 400, but one that is empty or only spaces finds nothing. Without
      // this check it would match every channel, because any string includes the empty string.
      const matches =
        wanted === ""
          ? []
          : world.channels
              .filter((c) => searchKey(c.channelName).includes(wanted))
              .sort(
                (a, b) =>
                  Number(searchKey(b.channelName) === wanted) - Number(searchKey(a.channelName) === wanted) ||
                  b.followerCount - a.followerCount,
              );
      const items = matches.slice(offset, offset + size);
      return content({
        size,
        page: offset + size < matches.length ? { next: { offset: offset + size } } : null,
        data: items.map((c) => ({ channel: channelJson(ctx, c), content: null })),
      });
    }),
  ];
}

/**
 * Anything that is not one of the three known classes is rethrown, so the caller must handle
 * unexpected errors itself.
 */
export function translateError(error: unknown): Reply {
  if (error instanceof BadRequest) return failure(400, error.message);
  if (error instanceof NotFound) return failure(404, error.message);
  if (error instanceof Unauthorized) return failure(401, error.message);
  throw error;
}
