import type { PlatformPreferences } from "../../../platform";
import { PreferenceKey } from "../../../common/preferences/settings-repository";

/** The favourite categories kept on the device, as "type/id" entries in the order added. */
export class CategoryLocalRepository {
  constructor(readonly prefs: PlatformPreferences) {}

  getFavoriteCategories(): readonly string[] {
    return this.prefs.getStringList(PreferenceKey.category) ?? [];
  }

  /** Removes `entry` when stored, else appends it. */
  setFavoriteCategories(entry: string): Promise<void> {
    const stored = this.getFavoriteCategories();
    const next = stored.includes(entry) ? stored.filter((item) => item !== entry) : [...stored, entry];
    return this.prefs.setStringList(PreferenceKey.category, next);
  }
}
