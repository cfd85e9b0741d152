import { atom, useAtomValue, useSetAtom } from "jotai";
import { SettingsRepository } from "../../../common/preferences/settings-repository";
import { sharedPrefs } from "../../../utils/shared-preferences";

function createRecentSearchesController() {
  // Built at first use in each Jotai store and kept for the application's life.
  const repository = atom((get) => new SettingsRepository(get(sharedPrefs)));
  const changed = atom<readonly string[] | undefined>(undefined);
  const keywords = atom((get) => get(changed) ?? get(repository).getRecentSearches());

  const add = atom(null, async (get, set, keyword: string) => {
    set(changed, await get(repository).addRecentSearch(keyword));
  });
  const clear = atom(null, async (get, set) => {
    await get(repository).clearRecentSearches();
    set(changed, []);
  });
  return { keywords, add, clear } as const;
}

/** The keywords searched before, newest first; each change is stored before it is shown. */
export const RecentSearchesController = createRecentSearchesController();

export function useRecentSearches(): readonly string[] {
  return useAtomValue(RecentSearchesController.keywords);
}

export function useRecordRecentSearch(): (keyword: string) => void {
  const add = useSetAtom(RecentSearchesController.add);
  // The search goes ahead whatever the store says: a keyword it refused is simply not listed.
  return (keyword) => void add(keyword).catch(() => undefined);
}
