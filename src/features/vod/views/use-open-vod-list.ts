import { useSetAtom } from "jotai";
import { useCallback } from "react";
import { useRouter } from "../../../utils/router";
import { CurrentVodPageIndex, CurrentVodSortType } from "../controller/vod-controller";
import { VodSortType } from "../../../common/models/vod";

/**
 * Opens a channel's video list at its first page, newest first. Set here rather than left to the values' reset: a
 * list opened right after another closed would otherwise come back before that reset and keep the old ones.
 */
export function useOpenVodList(): (channelId: string, channelName: string) => void {
  const router = useRouter();
  const setSortType = useSetAtom(CurrentVodSortType);
  const setPageIndex = useSetAtom(CurrentVodPageIndex);
  return useCallback(
    (channelId, channelName) => {
      setSortType(VodSortType.latest);
      setPageIndex(0);
      router.push("vod", { query: { channelId, channelName } });
    },
    [router, setSortType, setPageIndex],
  );
}
