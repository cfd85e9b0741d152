import { atom } from "jotai";
import { VodSortType, type Vod } from "../../../common/models/vod";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import { autoDisposeAtom } from "../../../utils/state/auto-dispose-atom";
import { controllerFamily } from "../../../utils/state/controller";
import { LoadState } from "../../../utils/state/load-state";
import { LoadHolder } from "../../../utils/state/state-holder";
import { requestOptionsOf, type Session } from "../../auth/model/session";
import { sessionController, sessionLoadFamily } from "../../auth/controller/session-controller";
import { vodRepository, type VodRepository } from "../repository/vod-repository";

/** The selected page of the video list screen, counted from 0. */
export const CurrentVodPageIndex = autoDisposeAtom(0);

const chosenVodSortType = autoDisposeAtom<VodSortType>(VodSortType.latest);

/** The order of the video list screen; choosing the other order goes back to page 0. */
export const CurrentVodSortType = atom(
  (get) => get(chosenVodSortType),
  (get, set, sort: VodSortType) => {
    if (get(chosenVodSortType) === sort) return;
    set(CurrentVodPageIndex, 0);
    set(chosenVodSortType, sort);
  },
);

export interface VodListOptions {
  readonly session: Session;
  readonly channelId: string;
  readonly sortType: VodSortType;
  readonly repository: VodRepository;
}

/** One page of a channel's videos in the current order. */
export class VodHolder extends LoadHolder<readonly Vod[] | undefined> {
  readonly #repository: VodRepository;
  readonly #options: RequestOptions | undefined;
  readonly channelId: string;
  readonly sortType: VodSortType;

  constructor({ session, channelId, sortType, repository }: VodListOptions) {
    super(session);
    this.#repository = repository;
    this.#options = requestOptionsOf(session);
    this.channelId = channelId;
    this.sortType = sortType;
    this.start(() => this.fetchVodList(0, sortType));
  }

  fetchVodList(page: number, sort: VodSortType): Promise<readonly Vod[]> {
    return this.#repository.getChannelVodList(this.channelId, this.#options, { page, vodSortType: sort });
  }

  async fetchVodListByPage(page: number): Promise<void> {
    this.setState(LoadState.loading());
    await this.load(() => this.fetchVodList(page, this.sortType));
  }

  /** The playable address, "RESTRICT", or absent (see `VodRepository.getVodPath`). */
  getVodPath(videoNo: number): Promise<string | undefined> {
    return this.#repository.getVodPath(videoNo, this.#options);
  }
}

export const VodController = controllerFamily((channelId: string) =>
  sessionController({
    watch: (get) => [get(CurrentVodSortType)] as const,
    build: (session, { watched: [sortType], get }) =>
      new VodHolder({ session, channelId, sortType, repository: get(vodRepository) }),
  }),
);

/** How many pages of videos a channel has (read with the order `latest`). */
export const ChannelVodTotalPagesController = sessionLoadFamily((channelId: string) => ({
  load: (options, get) => get(vodRepository).getChannelTotalPages(channelId, options),
}));
