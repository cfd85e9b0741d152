import { useCallback } from "react";
import { useMounted, useRouter } from "../../../utils/router";
import type { LiveDetail } from "../../../common/models/live-detail";
import { multiViewStreamingRouteName } from "../../multi-view/views/use-show-multi-view";

/** Replaces the calling screen by a new one for the same lives, so every stream is resolved and started again. */
export function useRestartMultiView(): (lives: readonly LiveDetail[]) => void {
  const router = useRouter();
  const isMounted = useMounted();
  return useCallback(
    (lives: readonly LiveDetail[]) => {
      if (isMounted()) router.replace(multiViewStreamingRouteName, { extra: lives });
    },
    [router, isMounted],
  );
}
