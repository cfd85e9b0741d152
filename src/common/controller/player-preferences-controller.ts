import { atom, useAtom, type WritableAtom } from "jotai";
import { sharedPrefs } from "../../utils/shared-preferences";
import { SettingsRepository } from "../preferences/settings-repository";

/** A stored preference shown as an atom: a write is stored before it is shown, a refused one changes nothing. */
function storedPreference<T>(read: (repository: SettingsRepository) => T, write: (repository: SettingsRepository, value: T) => Promise<void>) {
  // Built at first use in each Jotai store and kept for the application's life.
  const repository = atom((get) => new SettingsRepository(get(sharedPrefs)));
  const changed = atom<{ readonly value: T } | undefined>(undefined);
  return atom(
    (get) => (get(changed) ?? { value: read(get(repository)) }).value,
    async (get, set, value: T) => {
      try {
        await write(get(repository), value);
      } catch {
        return;
      }
      set(changed, { value });
    },
  );
}

/** The live quality used for every live: "auto" or a variant's label. */
export const LiveQualityPreference = storedPreference(
  (repository) => repository.getLiveQuality(),
  (repository, quality: string) => repository.setLiveQuality(quality),
);

/** Whether lives play in low-latency mode. */
export const LowLatencyPreference = storedPreference(
  (repository) => repository.getLowLatencyMode(),
  (repository, on: boolean) => repository.setLowLatencyMode(on),
);

export function usePreference<T>(preference: WritableAtom<T, [T], Promise<void>>): readonly [T, (value: T) => void] {
  const [value, write] = useAtom(preference);
  return [value, (next: T) => void write(next)] as const;
}
