import { useCallback, useState } from "react";
import type { Vod } from "../../../common/models/vod";
import { HeaderText } from "../../../common/views/header-text";
import { VodContainer } from "../../vod/views/vod-container";
import { ContinueWatchingController } from "../controller/continue-watching-controller";
import { HomeBaseContainer } from "./home-base-container";
import styles from "./home.module.css";
import { useController } from "../../../utils/state/use-controller";

/**
 * "이어서 보기": the videos left part-way, the latest watched first; nothing while there are none.
 * A reload keeps the cards it shows until the new list is there, so a focused card stays.
 */
export function HomeContinueWatching() {
  const [state, holder] = useController(ContinueWatchingController);

  const [shown, setShown] = useState<readonly Vod[]>([]);
  if (state.status === "data" && state.value !== shown) setShown(state.value);
  const vods = state.status === "error" ? [] : state.status === "data" ? state.value : shown;
  const getVodPath = useCallback((vod: Vod) => holder.getVodPath(vod.videoNo), [holder]);
  if (vods.length === 0) return null;
  return (
    <>
      <HeaderText text="이어서 보기" fontSize={20} />
      <HomeBaseContainer>
        <div className={styles.liveRow} data-continue-watching="">
          {vods.map((vod) => (
            <VodContainer key={vod.videoNo} vod={vod} getVodPath={getVodPath} />
          ))}
        </div>
      </HomeBaseContainer>
    </>
  );
}
