import { atom, useAtomValue } from "jotai";
import { sharedPrefs } from "../../utils/shared-preferences";
import { isUnfinished, type VodPosition } from "../models/vod-position";
import { SettingsRepository } from "../preferences/settings-repository";

function createVodPositionController() {
  // Built at first use in each Jotai store and kept for the application's life.
  const repository = atom((get) => new SettingsRepository(get(sharedPrefs)));
  const changed = atom<readonly VodPosition[] | undefined>(undefined);
  const positions = atom((get) => get(changed) ?? get(repository).getVodPositions());
  const byVideo = atom((get) => new Map(get(positions).map((entry) => [entry.videoNo, entry])));

  /** The videos left part-way, the latest watched first, as one text: it changes only when they or their order do. */
  const unfinishedKey = atom((get) =>
    get(positions)
      .filter(isUnfinished)
      .map((entry) => entry.videoNo)
      .join(","),
  );

  const save = atom(null, async (get, set, entry: VodPosition) => {
    set(changed, await get(repository).setVodPosition(entry));
  });
  return { positions, byVideo, unfinishedKey, save } as const;
}

/** Where each recorded video was left, stored before it is shown. */
export const VodPositionController = createVodPositionController();

export function useVodPosition(videoNo: number): VodPosition | undefined {
  return useAtomValue(VodPositionController.byVideo).get(videoNo);
}
