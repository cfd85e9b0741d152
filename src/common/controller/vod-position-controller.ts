import { controller } from "../../utils/state/controller";
import { StateHolder } from "../../utils/state/state-holder";
import type { VodPosition } from "../models/vod-position";
import { settingsRepository, type SettingsRepository } from "../preferences/settings-repository";

/** Where each recorded video was left, the latest watched first. */
export class VodPositionHolder extends StateHolder<readonly VodPosition[]> {
  #index: { readonly of: readonly VodPosition[]; readonly byVideo: ReadonlyMap<number, VodPosition> } | undefined;

  constructor(private readonly repository: SettingsRepository) {
    super(repository.getVodPositions());
  }

  /** Where `videoNo` was left; undefined for a video never started. */
  positionOf(videoNo: number): VodPosition | undefined {
    if (this.#index?.of !== this.state)
      this.#index = { of: this.state, byVideo: new Map(this.state.map((entry) => [entry.videoNo, entry])) };
    return this.#index.byVideo.get(videoNo);
  }

  /** Stores where a video was left, then shows it. */
  async save(entry: VodPosition): Promise<void> {
    this.setState(await this.repository.setVodPosition(entry));
  }
}

/** Where each recorded video was left, read from the store at first use and kept for the application's life. */
export const VodPositionController = controller({
  lifetime: "app",
  build: ({ get }) => new VodPositionHolder(get(settingsRepository)),
});
