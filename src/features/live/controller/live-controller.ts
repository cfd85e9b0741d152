import type { PrimitiveAtom } from "jotai";
import type { Channel } from "../../../common/models/channel";
import type { LiveDetail } from "../../../common/models/live-detail";
import { LiveSortType, type AllLivesChannelPage } from "../../../common/models/live-response";
import { settingsRepository } from "../../../common/preferences/settings-repository";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import { autoDisposeAtom } from "../../../utils/state/auto-dispose-atom";
import { PagedListHolder } from "../../../utils/state/paged-list-holder";
import { requestOptionsOf, type Session } from "../../auth/model/session";
import { sessionController } from "../../auth/controller/session-controller";
import { liveRepository, type LiveRepository } from "../repository/live-repository";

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

export interface LiveListOptions {
  readonly session: Session;
  /** How many channels the first page asks for. */
  readonly size: number;
  readonly sortType: LiveSortType;
  /** Whether later pages carry `sortType` (all lives) or the default order (popular). */
  readonly laterPagesSorted: boolean;
  readonly loadingFlag?: PrimitiveAtom<boolean>;
  readonly repository: LiveRepository;
}

/** The all-lives or popular list: channels page by page, each turned into its live's full record. */
export function liveListHolder({
  session,
  size,
  sortType,
  laterPagesSorted,
  loadingFlag,
  repository,
}: LiveListOptions) {
  const options = requestOptionsOf(session);
  const details = (channels: readonly Channel[]) =>
    liveDetailsOf(
      repository,
      channels.map((channel) => channel.channelId),
      options,
    );
  const page = async (request: Parameters<LiveRepository["getAllChannelsResponse"]>[0]) => {
    const reply = await repository.getAllChannelsResponse(request);
    return { items: await details(reply.channels), next: reply.page };
  };
  return new PagedListHolder<LiveDetail, AllLivesChannelPage>({
    gate: session,
    firstPage: () => page({ options, size, sortType }),
    nextPage: (after) => page(laterPagesSorted ? { after, options, sortType } : { after, options }),
    firstList: (first) => first?.items,
    loadingFlag,
  });
}

/** Every live, sorted by `CurrentLiveSortType`; rebuilt on login, logout and a change of order. */
export const AllLivesController = sessionController({
  keepPreviousOnDiscard: true,
  watch: (get) => [get(CurrentLiveSortType)] as const,
  build: (session, { watched: [sortType], get }) =>
    liveListHolder({
      session,
      size: get(settingsRepository).getPopularChannelsLength(),
      sortType,
      laterPagesSorted: true,
      loadingFlag: AllLivesLoadingState,
      repository: get(liveRepository),
    }),
});

/** The lives with the most viewers; rebuilt on login and logout; the home refresh discards it. */
export const PopularLivesController = sessionController({
  keepPreviousOnDiscard: true,
  build: (session, { get }) =>
    liveListHolder({
      session,
      size: get(settingsRepository).getPopularChannelsLength(),
      sortType: LiveSortType.popular,
      laterPagesSorted: false,
      repository: get(liveRepository),
    }),
});
