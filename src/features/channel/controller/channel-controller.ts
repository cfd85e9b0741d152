import type { Channel } from "../../../common/models/channel";
import type { Vod } from "../../../common/models/vod";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import { controllerFamily } from "../../../utils/state/controller";
import { LoadState } from "../../../utils/state/load-state";
import { LoadHolder } from "../../../utils/state/state-holder";
import { requestOptionsOf, type Session } from "../../auth/model/session";
import { SessionLoadHolder, sessionController, sessionLoadFamily } from "../../auth/controller/session-controller";
import { liveRepository } from "../../live/repository/live-repository";
import { vodRepository, type VodRepository } from "../../vod/repository/vod-repository";
import { channelRepository, type ChannelRepository } from "../repository/channel-repository";

/** The channel selected on the following screen; none at first. */
export class ChannelHolder extends LoadHolder<Channel | undefined> {
  readonly #repository: ChannelRepository;
  readonly #options: RequestOptions | undefined;

  constructor(
    readonly session: Session,
    repository: ChannelRepository,
  ) {
    super(session);
    this.#repository = repository;
    this.#options = requestOptionsOf(session);
    this.start(() => Promise.resolve(undefined));
  }

  async selectChannel(channelId: string): Promise<void> {
    this.setState(LoadState.loading());
    await this.load(() => this.#repository.getChannel(channelId, this.#options));
  }
}

export const ChannelController = sessionController({
  build: (session, { get }) => new ChannelHolder(session, get(channelRepository)),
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
export const ChannelLiveController = sessionLoadFamily(
  (page: ChannelPageKey) => ({
    session: page.session,
    load: (options, get) => get(liveRepository).getLiveDetail(page.channelId, options),
  }),
  samePage,
);

/** A channel's latest 18 videos, and the playable address of one of them with the same session. */
export class ChannelVodHolder extends SessionLoadHolder<readonly Vod[]> {
  readonly #options: RequestOptions | undefined;
  readonly #vods: VodRepository;

  constructor(session: Session, channelId: string, vods: VodRepository) {
    super({ session, load: (options) => vods.getChannelVodList(channelId, options) });
    this.#options = requestOptionsOf(session);
    this.#vods = vods;
  }

  /** The playable address, "RESTRICT", or absent (see `VodRepository.getVodPath`). */
  getVodPath(videoNo: number): Promise<string | undefined> {
    return this.#vods.getVodPath(videoNo, this.#options);
  }
}

export const ChannelVodController = controllerFamily(
  (page: ChannelPageKey) =>
    sessionController({
      session: page.session,
      build: (session, { get }) => new ChannelVodHolder(session, page.channelId, get(vodRepository)),
    }),
  samePage,
);
