import { settingsRepository, type SettingsRepository } from "../../../common/preferences/settings-repository";
import { controller } from "../../../utils/state/controller";
import { StateHolder } from "../../../utils/state/state-holder";

/** The keywords searched before, newest first; each change is stored before it is shown. */
export class RecentSearchesHolder extends StateHolder<readonly string[]> {
  constructor(private readonly repository: SettingsRepository) {
    super(repository.getRecentSearches());
  }

  /**
   * Lists `keyword` first. The search goes ahead whatever the store says: a keyword it refused is simply not listed.
   */
  async add(keyword: string): Promise<void> {
    try {
      this.setState(await this.repository.addRecentSearch(keyword));
    } catch {
      return;
    }
  }

  /** Empties the list; a list the store could not clear stays shown. */
  async clear(): Promise<void> {
    try {
      await this.repository.clearRecentSearches();
    } catch {
      return;
    }
    this.setState([]);
  }
}

/** The recent searches, read from the store at first use and kept for the application's life. */
export const RecentSearchesController = controller({
  lifetime: "app",
  build: ({ get }) => new RecentSearchesHolder(get(settingsRepository)),
});
