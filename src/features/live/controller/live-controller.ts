import type { PrimitiveAtom } from "jotai";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import { sharedPrefs } from "../../../utils/shared-preferences";
import { autoDisposeAtom } from "../../../utils/state/auto-dispose-atom";
import { controller } from "../../../utils/state/controller";
import { sessionAtom, type Session } from "../../auth/controller/session";
import { SessionLoadHolder } from "../../auth/controller/session-holder";
import type { Channel } from "../../../common/models/channel";
import { FollowingRepository } from "../../following/repository/following-repository";
import { SettingsRepository } from "../../../common/preferences/settings-repository";
import type { LiveDetail } from "../../../common/models/live-detail";
import { LiveSortType, type AllLivesChannelPage } from "../../../common/models/live-response";
import { LiveRepository } from "../repository/live-repository";
import { PagedListHolder, type ListPage } from "../../../utils/state/paged-list-holder";

/** The order of the all-lives list; `popular` at every new watch. */
export const CurrentLiveSortType = autoDisposeAtom<LiveSortType>(LiveSortType.popular);

/** True while a further page of the all-lives list is loading. */
export const AllLivesLoadingState = autoDisposeAtom(false);

/** The full records of `channels`' lives, asked one after the other; channels without one are left out. */
export async function liveDetailsOf(
  repository: LiveRepository,
  channelIds: readonly string[],
  options: RequestOptions | undefined,
): Promise<readonly LiveDetail[]> {
  const details: LiveDetail[] = [];
  for (const channelId of channelIds) {
    const detail = await repository.getLiveDetail(channelId, options);
    if (detail) details.push(detail);
  }
  return details;
}

/** The all-lives or popular list: channels page by page, each turned into its live's full record. */
export class LiveListHolder extends PagedListHolder<LiveDetail, AllLivesChannelPage> {
  readonly #repository = new LiveRepository();

  constructor(
    session: Session,
    readonly size: number,
    readonly sortType: LiveSortType,
    /** Whether later pages carry `sortType` (all lives) or the default order (popular). */
    readonly laterPagesSorted: boolean,
    loadingFlag?: PrimitiveAtom<boolean>,
  ) {
    super(session, loadingFlag);
    this.startPaging();
  }

  protected override async firstPage(): Promise<ListPage<LiveDetail, AllLivesChannelPage>> {
    const reply = await this.#repository.getAllChannelsResponse(undefined, undefined, this.options, this.size, this.sortType);
    return { items: await this.#details(reply.channels), next: reply.page };
  }

  protected override async nextPage(cursor: AllLivesChannelPage): Promise<ListPage<LiveDetail, AllLivesChannelPage>> {
    const reply = this.laterPagesSorted
      ? await this.#repository.getAllChannelsResponse(cursor.concurrentUserCount, cursor.liveId, this.options, undefined, this.sortType)
      : await this.#repository.getAllChannelsResponse(cursor.concurrentUserCount, cursor.liveId, this.options);
    return { items: await this.#details(reply.channels), next: reply.page };
  }

  protected override firstList(page: ListPage<LiveDetail, AllLivesChannelPage> | undefined) {
    return page?.items;
  }

  #details(channels: readonly Channel[]): Promise<readonly LiveDetail[]> {
    return liveDetailsOf(
      this.#repository,
      channels.map((channel) => channel.channelId),
      this.options,
    );
  }
}

/** Every live, sorted by `CurrentLiveSortType`; rebuilt on login, logout and a change of order. */
export const AllLivesController = controller({
  keepPreviousOnDiscard: true,
  watch: (get) => [get(sessionAtom), get(CurrentLiveSortType)] as const,
  build: ({ watched: [session, sortType], get }) =>
    new LiveListHolder(
      session,
      new SettingsRepository(get(sharedPrefs)).getPopularChannelsLength(),
      sortType,
      true,
      AllLivesLoadingState,
    ),
});

/** The lives with the most viewers; rebuilt on login and logout; the home refresh discards it. */
export const PopularLivesController = controller({
  keepPreviousOnDiscard: true,
  watch: (get) => [get(sessionAtom)] as const,
  build: ({ watched: [session], get }) =>
    new LiveListHolder(
      session,
      new SettingsRepository(get(sharedPrefs)).getPopularChannelsLength(),
      LiveSortType.popular,
      false,
    ),
});

/** The followed channels that are live now, as full records; absent when logged out. */
export class FollowingLiveHolder extends SessionLoadHolder<readonly LiveDetail[] | undefined> {
  readonly #following = new FollowingRepository();
  readonly #lives = new LiveRepository();

  constructor(session: Session) {
    super(session);
    this.start(() => this.fetchFollowingLives());
  }

  async fetchFollowingLives(): Promise<readonly LiveDetail[] | undefined> {
    if (!this.options) return undefined;
    const followings = await this.#following.getFollowingLiveChannels(this.options);
    return liveDetailsOf(
      this.#lives,
      followings.map((following) => following.channel.channelId),
      this.options,
    );
  }
}

export const FollowingLiveController = controller({
  keepPreviousOnDiscard: true,
  watch: (get) => [get(sessionAtom)] as const,
  build: ({ watched: [session] }) => new FollowingLiveHolder(session),
});
