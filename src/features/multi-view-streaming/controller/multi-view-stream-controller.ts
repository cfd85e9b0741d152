import { atom, useAtomValue, useSetAtom } from "jotai";
import { useMemo } from "react";
import { useMounted, useRouter } from "../../../utils/router";
import { autoDisposeAtom } from "../../../utils/state";
import type { LiveDetail } from "../../../common/models/live-detail";
import { multiViewStreamingRouteName } from "../../multi-view/controller/multi-view-controller";

/** The position of the enlarged live in the list being played; undefined for the grid. */
const enlarged = autoDisposeAtom<number | undefined>(undefined);

/** Enlarges the live at `position`, or goes back to the grid when it is the enlarged one. */
const setCurrentChannel = atom(null, (get, set, position: number) => {
  set(enlarged, get(enlarged) === position ? undefined : position);
});

export const MultiViewStreamController = { state: enlarged, setCurrentChannel } as const;

export interface MultiViewStreamOperations {
  setCurrentChannel(position: number): void;
  /** Replaces this screen by a new one for the same lives, so every stream is resolved and started again. */
  restartMultiView(lives: readonly LiveDetail[]): void;
}

export function useEnlargedPosition(): number | undefined {
  return useAtomValue(enlarged);
}

export function useMultiViewStreamController(): MultiViewStreamOperations {
  const select = useSetAtom(setCurrentChannel);
  const router = useRouter();
  const isMounted = useMounted();
  return useMemo(
    () => ({
      setCurrentChannel: select,
      restartMultiView(lives: readonly LiveDetail[]) {
        if (isMounted()) router.replace(multiViewStreamingRouteName, { extra: lives });
      },
    }),
    [select, router, isMounted],
  );
}
