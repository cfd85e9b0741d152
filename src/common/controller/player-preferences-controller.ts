import { controller } from "../../utils/state/controller";
import { StateHolder } from "../../utils/state/state-holder";
import { settingsRepository, type SettingsRepository } from "../preferences/settings-repository";

export interface PlayerPreferences {
  /** The quality every live starts at: "auto" or a variant's label. */
  readonly liveQuality: string;
  /** Whether lives play in low-latency mode. */
  readonly lowLatency: boolean;
}

/** How lives play; a choice is stored before it is shown, and one the store refuses changes nothing. */
export class PlayerPreferencesHolder extends StateHolder<PlayerPreferences> {
  constructor(private readonly repository: SettingsRepository) {
    super({ liveQuality: repository.getLiveQuality(), lowLatency: repository.getLowLatencyMode() });
  }

  setLiveQuality(quality: string): Promise<void> {
    return this.#storeThenShow(() => this.repository.setLiveQuality(quality), { liveQuality: quality });
  }

  setLowLatency(on: boolean): Promise<void> {
    return this.#storeThenShow(() => this.repository.setLowLatencyMode(on), { lowLatency: on });
  }

  async #storeThenShow(write: () => Promise<void>, change: Partial<PlayerPreferences>): Promise<void> {
    try {
      await write();
    } catch {
      return;
    }
    this.setState({ ...this.state, ...change });
  }
}

/** The player settings, read from the store at first use and kept for the application's life. */
export const PlayerPreferencesController = controller({
  lifetime: "app",
  build: ({ get }) => new PlayerPreferencesHolder(get(settingsRepository)),
});
