/*
 * Shows the live section of a channel page: the controller's load state picks a message, the live
 * itself or nothing, and the section frame is drawn around it in every case.
 */
import { CenterText } from "../../../common/views/center-text";
import { HeaderText } from "../../../common/views/header-text";
import type { FocusNode } from "../../../utils/focus";
import { LiveContainer } from "../../live/views/live-container";
import { ChannelLiveController, type ChannelPageKey } from "../controller/channel-controller";
import styles from "./channel.module.css";
import { useController } from "../../../utils/state/use-controller";

export function ChannelLiveContainer({ page, focusNode }: { page: ChannelPageKey; focusNode: FocusNode }) {
  const [state] = useController(ChannelLiveController(page));
  // Stays null while loading, so the header stands over an empty box until the request settles.
  let content = null;
  if (state.status === "error") content = <CenterText text="라이브 방송을 불러올 수 없습니다" />;
  else if (state.status === "data") {
    // Loaded data can still be undefined, which means the channel has no live now.
    content =
      state.value === undefined ? (
        <CenterText text="라이브 방송이 없습니다" />
      ) : (
        <LiveContainer live={state.value} focusNode={focusNode} />
      );
  }
  return (
    <section className={styles.section}>
      <HeaderText text="라이브 방송" fontSize={20} />
      <div className={styles.sectionBox}>{content}</div>
    </section>
  );
}
