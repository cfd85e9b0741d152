import type { PlatformPreferences } from "../../../platform";

const favoritesKey = "category";

/** The favourite categories kept on the device, as "type/id" entries in the order added. */
export class CategoryLocalRepository {
  constructor(readonly prefs: PlatformPreferences) {}

  getFavoriteCategories(): readonly string[] {
    return this.prefs.getStringList(favoritesKey) ?? [];
  }

  /** Removes `entry` when stored, else appends it. */
  setFavoriteCategories(entry: string): Promise<void> {
    const stored = this.getFavoriteCategories();
    const next = stored.includes(entry) ? stored.filter((item) => item !== entry) : [...stored, entry];
    return this.prefs.setStringList(favoritesKey, next);
  }
}
