/*
 * Shows the video section of a channel page. The list turns the load state into a message or a
 * row, and the row asks the same controller for playable addresses. Pressing the header opens the
 * channel's full video list.
 */
import { useCallback } from "react";
import { CenterText } from "../../../common/views/center-text";
import { HeaderText } from "../../../common/views/header-text";
import type { Vod } from "../../../common/models/vod";
import { VodContainer } from "../../vod/views/vod-container";
import { useOpenVodList } from "../../vod/views/use-open-vod-list";
import { ChannelVodController, type ChannelPageKey } from "../controller/channel-controller";
import styles from "./channel.module.css";
import { useController } from "../../../utils/state/use-controller";

function ChannelVodRow({ vods, page }: { vods: readonly Vod[]; page: ChannelPageKey }) {
  // The family compares pages by channel id and session, so this is the controller the list
  // already watches, not a second load.
  const [, controller] = useController(ChannelVodController(page));
  // Keeps one function identity until the controller is replaced, so the items get an unchanged
  // prop across renders.
  const getVodPath = useCallback((vod: Vod) => controller.getVodPath(vod.videoNo), [controller]);
  return (
    <div className={styles.vodRow}>
      {vods.map((vod, index) => (
        <VodContainer key={`${vod.videoNo}-${index}`} vod={vod} autofocus={index === 0} getVodPath={getVodPath} />
      ))}
    </div>
  );
}

export function ChannelVodList({ page, channelName }: { page: ChannelPageKey; channelName: string }) {
  const { channelId } = page;
  const [state] = useController(ChannelVodController(page));
  const openVodList = useOpenVodList();
  let content;
  // Loading and error are ruled out first; after them an absent list and an empty one get the same
  // message.
  if (state.status === "loading") content = <CenterText text="동영상 불러오는 중..." />;
  else if (state.status === "error") content = <CenterText text="동영상을 불러올 수 없습니다" />;
  else if (!state.value?.length) content = <CenterText text="동영상이 없습니다" />;
  else content = <ChannelVodRow vods={state.value} page={page} />;
  return (
    <section className={styles.section}>
      <HeaderText text="동영상" fontSize={20} hasButton onPressed={() => openVodList(channelId, channelName)} />
      <div className={styles.sectionBox}>{content}</div>
    </section>
  );
}
