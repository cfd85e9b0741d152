/*
 * Provides the start action for a selection: the model's check picks between two dialogs and the
 * route to the players.
 */
import { useCallback } from "react";
import { PopupUtils } from "../../../utils/popup";
import { useMounted, useRouter } from "../../../utils/router";
import type { LiveDetail } from "../../../common/models/live-detail";
import { multiViewStartCheck } from "../model/multi-view-selection";

/**
 * Shared with the restart hook, which replaces the screen under this same name.
 */
export const multiViewStreamingRouteName = "multiViewStreaming";

/** Opens the players for `lives`, or the dialog that says why it cannot; only while the calling view is mounted. */
export function useShowMultiView(): (lives: readonly LiveDetail[]) => void {
  const router = useRouter();
  const isMounted = useMounted();
  return useCallback(
    (lives: readonly LiveDetail[]) => {
      // Without this, a call arriving after the view is gone would still open a dialog or a route.
      if (!isMounted()) return;
      switch (multiViewStartCheck(lives)) {
        case "tooFew":
          PopupUtils.showSingleDialog("멀티뷰", "채널을 2개 이상 4개 이하로 선택해주세요");
          return;
        case "ageRestricted":
          PopupUtils.showSingleDialog("19금 연령제한", "연령제한된 컨텐츠는 로그인해야 시청할 수 있습니다.");
          return;
        case "start":
          // The lives travel as the route's extra, in selection order.
          router.push(multiViewStreamingRouteName, { extra: lives });
      }
    },
    [router, isMounted],
  );
}
