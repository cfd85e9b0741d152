import { VodPositionController } from "../../../common/controller/vod-position-controller";
import type { Vod } from "../../../common/models/vod";
import { isUnfinished, type VodPosition } from "../../../common/models/vod-position";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import { LoadHolder } from "../../../utils/state/state-holder";
import { requestOptionsOf, type Session } from "../../auth/model/session";
import { sessionController } from "../../auth/controller/session-controller";
import { vodRepository, type VodRepository } from "../../vod/repository/vod-repository";

/** As many cards as the popular row's first page. */
export const continueWatchingLength = 18;

/** The records of the videos left part-way, the latest watched first. */
export class ContinueWatchingHolder extends LoadHolder<readonly Vod[]> {
  readonly #repository: VodRepository;
  readonly #options: RequestOptions | undefined;

  constructor(session: Session, videoNos: readonly number[], repository: VodRepository) {
    super(session);
    this.#repository = repository;
    this.#options = requestOptionsOf(session);
    this.start(() => this.#load(videoNos));
  }

  async #load(videoNos: readonly number[]): Promise<readonly Vod[]> {
    // A video the service no longer gives (removed, or not for this viewer) is left out of the row.
    const vods = await Promise.all(
      videoNos.map((videoNo) => this.#repository.getVod(videoNo, this.#options).catch(() => undefined)),
    );
    return vods.filter((vod): vod is Vod => vod !== undefined);
  }

  /** The playable address, "RESTRICT", or absent (see `VodRepository.getVodPath`). */
  getVodPath(videoNo: number): Promise<string | undefined> {
    return this.#repository.getVodPath(videoNo, this.#options);
  }
}

/** The videos left part-way, the latest watched first, as one text: it changes only when they or their order do. */
function unfinishedKey(positions: readonly VodPosition[]): string {
  return positions
    .filter(isUnfinished)
    .map((entry) => entry.videoNo)
    .join(",");
}

/** Home's "이어서 보기" row; loads again when the videos left part-way, or their order, change. */
export const ContinueWatchingController = sessionController({
  watch: (get) => [unfinishedKey(get(VodPositionController))] as const,
  build: (session, { watched: [key], get }) =>
    new ContinueWatchingHolder(
      session,
      key === "" ? [] : key.split(",").map(Number).slice(0, continueWatchingLength),
      get(vodRepository),
    ),
});
