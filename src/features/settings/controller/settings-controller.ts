/*
 * Offers the stored preferences through one atom, passing each call straight to a
 * SettingsRepository built over the shared preferences.
 */
import { atom } from "jotai";
import { sharedPrefs } from "../../../utils/shared-preferences";
import { SettingsRepository } from "../../../common/preferences/settings-repository";

/** The application-level preferences for screens and controllers; it has no state of its own. */
export class SettingsControllerImpl {
  constructor(readonly repository: SettingsRepository) {}

  setVemorIdPrefs(id: string): Promise<void> {
    return this.repository.setVemorIdPrefs(id);
  }

  getVemorIdPrefs(): string | undefined {
    return this.repository.getVemorIdPrefs();
  }

  getPopularChannelsLength(): number {
    return this.repository.getPopularChannelsLength();
  }
}

/**
 * Derived from sharedPrefs: if that atom's value changes, a new repository and controller replace
 * these, so read the atom again instead of keeping the object.
 */
export const SettingsController = atom((get) => new SettingsControllerImpl(new SettingsRepository(get(sharedPrefs))));
