/*
 * Holds the lives picked for multi-view and gives views the means to change them and to open the
 * players. The write atoms leave the decision to pure functions and store the result only when it
 * is a new array. The sound choices are tied to that array's identity, so replacing it with an
 * equal copy would reset them. Starting works on the list the caller passes, which is checked
 * first and then either sent along with the route or answered with a dialog.
 */
import { atom, useAtomValue, useSetAtom } from "jotai";
import { useMemo } from "react";
import { PopupUtils } from "../../../utils/popup";
import { useMounted, useRouter } from "../../../utils/router";
import { autoDisposeAtom } from "../../../utils/state";
import { discardAtLogOut } from "../../auth/controller/log-out-discards";
import type { LiveDetail } from "../../../common/models/live-detail";
import { multiViewStartCheck, withChannelAdded, withChannelRemoved } from "./multi-view-selection";

export const multiViewStreamingRouteName = "multiViewStreaming";

/** The selected lives in selection order; cleared when neither multi-view screen watches it. */
const selection = autoDisposeAtom<readonly LiveDetail[]>([]);

const addChannel = atom(null, (get, set, live: LiveDetail) => {
  const current = get(selection);
  const next = withChannelAdded(current, live);
  // A refused live comes back as the same array, so a fifth or an equal one leaves both the
  // selection and the sound choices as they were.
  if (next !== current) set(selection, next);
});

const removeChannel = atom(null, (get, set, channelId: string) => {
  const current = get(selection);
  const next = withChannelRemoved(current, channelId);
  if (next !== current) set(selection, next);
});

const discard = atom(null, (_get, set) => set(selection, []));

// A logout forgets what was picked with the session's rights.
discardAtLogOut(discard);

export const MultiViewController = { state: selection, addChannel, removeChannel, discard } as const;

export interface MultiViewOperations {
  addChannel(live: LiveDetail): void;
  removeChannel(channelId: string): void;
  /** Opens the players for `lives`, or the dialog that says why it cannot; only while the calling view is mounted. */
  showMultiViewChannel(lives: readonly LiveDetail[]): void;
}

export function useMultiViewSelection(): readonly LiveDetail[] {
  return useAtomValue(selection);
}

export function useMultiViewController(): MultiViewOperations {
  const add = useSetAtom(addChannel);
  const remove = useSetAtom(removeChannel);
  const router = useRouter();
  const isMounted = useMounted();
  return useMemo(
    () => ({
      addChannel: add,
      removeChannel: remove,
      showMultiViewChannel(lives: readonly LiveDetail[]) {
        if (!isMounted()) return;
        // Only the lower bound is tested here: none or one is too few. The limit of four is kept
        // when lives are added.
        switch (multiViewStartCheck(lives)) {
          case "tooFew":
            PopupUtils.showSingleDialog("멀티뷰", "채널을 2개 이상 4개 이하로 선택해주세요");
            return;
          case "ageRestricted":
            PopupUtils.showSingleDialog("19금 연령제한", "연령제한된 컨텐츠는 로그인해야 시청할 수 있습니다.");
            return;
          case "start":
            router.push(multiViewStreamingRouteName, { extra: lives });
        }
      },
    }),
    [add, remove, router, isMounted],
  );
}
