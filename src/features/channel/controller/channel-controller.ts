import { controller, controllerFamily } from "../../../utils/state/controller";
import { LoadState } from "../../../utils/state/load-state";
import { sessionAtom, type Session } from "../../auth/controller/session";
import { SessionLoadHolder } from "../../auth/controller/session-holder";
import type { LiveDetail } from "../../../common/models/live-detail";
import { LiveRepository } from "../../live/repository/live-repository";
import type { Vod } from "../../../common/models/vod";
import { VodRepository } from "../../vod/repository/vod-repository";
import type { Channel } from "../../../common/models/channel";
import { ChannelRepository } from "../repository/channel-repository";

/** The channel selected on the following screen; none at first. */
export class ChannelHolder extends SessionLoadHolder<Channel | undefined> {
  readonly #repository = new ChannelRepository();

  constructor(session: Session) {
    super(session);
    this.start(() => Promise.resolve(undefined));
  }

  async selectChannel(channelId: string): Promise<void> {
    this.setState(LoadState.loading());
    await this.load(() => this.#repository.getChannel(channelId, this.options));
  }
}

export const ChannelController = controller({
  watch: (get) => [get(sessionAtom)] as const,
  build: ({ watched: [session] }) => new ChannelHolder(session),
});

/** Whose lists a channel page shows. */
export interface ChannelPageKey {
  readonly channelId: string;
  /**
   * The session of a screen that drops the page when the session changes (the following screen):
   * its lists use it and are never rebuilt, so a logout fetches nothing for a page on its way out.
   * Absent, they watch the session.
   */
  readonly session?: Session;
}

const samePage = (a: ChannelPageKey, b: ChannelPageKey) => a.channelId === b.channelId && a.session === b.session;

/** A channel's current live; absent when it has none or the request failed. */
export class ChannelLiveHolder extends SessionLoadHolder<LiveDetail | undefined> {
  readonly #repository = new LiveRepository();

  constructor(
    session: Session,
    readonly channelId: string,
  ) {
    super(session);
    this.start(() => this.fetchLiveDetail());
  }

  fetchLiveDetail(): Promise<LiveDetail | undefined> {
    return this.#repository.getLiveDetail(this.channelId, this.options);
  }
}

export const ChannelLiveController = controllerFamily(
  (page: ChannelPageKey) =>
    controller({
      watch: (get) => [page.session ?? get(sessionAtom)] as const,
      build: ({ watched: [session] }) => new ChannelLiveHolder(session, page.channelId),
    }),
  samePage,
);

/** A channel's latest 18 videos. */
export class ChannelVodHolder extends SessionLoadHolder<readonly Vod[] | undefined> {
  readonly #repository = new VodRepository();

  constructor(
    session: Session,
    readonly channelId: string,
  ) {
    super(session);
    this.start(() => this.fetchChannelVodList());
  }

  fetchChannelVodList(): Promise<readonly Vod[]> {
    return this.#repository.getChannelVodList(this.channelId, this.options);
  }

  /** The playable address, "RESTRICT", or absent (see `VodRepository.getVodPath`). */
  getVodPath(videoNo: number): Promise<string | undefined> {
    return this.#repository.getVodPath(this.options, videoNo);
  }
}

export const ChannelVodController = controllerFamily(
  (page: ChannelPageKey) =>
    controller({
      watch: (get) => [page.session ?? get(sessionAtom)] as const,
      build: ({ watched: [session] }) => new ChannelVodHolder(session, page.channelId),
    }),
  samePage,
);
