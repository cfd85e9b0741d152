import { useCallback } from "react";
import { PopupUtils } from "../../utils/popup";
import { useMounted, useRoute, useRouter } from "../../utils/router";

/**
 * A check that stays valid after awaits: true while the component is mounted on the page at the
 * top of the stack and no dialog covers it. A page covered by the one it opened stays mounted, so
 * only this tells that the answer to a second, quick select must not open another player over the
 * first, nor a second dialog behind the one the first answer opened.
 */
export function useStillShown(): () => boolean {
  const router = useRouter();
  const { pageKey } = useRoute();
  const isMounted = useMounted();
  return useCallback(
    () => isMounted() && router.top.key === pageKey && !PopupUtils.isDialogOpen(),
    [isMounted, router, pageKey],
  );
}
