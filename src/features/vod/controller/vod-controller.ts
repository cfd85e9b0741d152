import { atom } from "jotai";
import { autoDisposeAtom } from "../../../utils/state/auto-dispose-atom";
import { controller, controllerFamily } from "../../../utils/state/controller";
import { LoadState } from "../../../utils/state/load-state";
import { sessionAtom, type Session } from "../../auth/controller/session";
import { SessionLoadHolder } from "../../auth/controller/session-holder";
import { VodSortType, type Vod } from "../../../common/models/vod";
import { VodRepository } from "../repository/vod-repository";

/** The selected page of the video list screen, counted from 0. */
export const CurrentVodPageIndex = autoDisposeAtom(0);

const currentVodSortType = autoDisposeAtom<VodSortType>(VodSortType.latest);

/** The order of the video list screen; choosing the other order goes back to page 0. */
export const VodSortTypeController = atom(
  (get) => get(currentVodSortType),
  (get, set, sort: VodSortType) => {
    if (get(currentVodSortType) === sort) return;
    set(CurrentVodPageIndex, 0);
    set(currentVodSortType, sort);
  },
);

/** One page of a channel's videos in the current order. */
export class VodHolder extends SessionLoadHolder<readonly Vod[] | undefined> {
  readonly #repository = new VodRepository();

  constructor(
    session: Session,
    readonly channelId: string,
    readonly sortType: VodSortType,
  ) {
    super(session);
    this.start(() => this.fetchVodList(0, sortType));
  }

  fetchVodList(page: number, sort: VodSortType): Promise<readonly Vod[]> {
    return this.#repository.getChannelVodList(this.channelId, this.options, { page, vodSortType: sort });
  }

  async fetchVodListByPage(page: number): Promise<void> {
    this.setState(LoadState.loading());
    await this.load(() => this.fetchVodList(page, this.sortType));
  }

  /** The playable address, "RESTRICT", or absent (see `VodRepository.getVodPath`). */
  getVodPath(videoNo: number): Promise<string | undefined> {
    return this.#repository.getVodPath(this.options, videoNo);
  }
}

export const VodController = controllerFamily((channelId: string) =>
  controller({
    watch: (get) => [get(sessionAtom), get(VodSortTypeController)] as const,
    build: ({ watched: [session, sort] }) => new VodHolder(session, channelId, sort),
  }),
);

/** How many pages of videos a channel has (read with the order `latest`). */
export class ChannelVodTotalPagesHolder extends SessionLoadHolder<number | undefined> {
  readonly #repository = new VodRepository();

  constructor(
    session: Session,
    readonly channelId: string,
  ) {
    super(session);
    this.start(() => this.#repository.getChannelTotalPages(channelId, this.options));
  }
}

export const channelVodTotalPages = controllerFamily((channelId: string) =>
  controller({
    watch: (get) => [get(sessionAtom)] as const,
    build: ({ watched: [session] }) => new ChannelVodTotalPagesHolder(session, channelId),
  }),
);
