import { useEffect, useMemo, useRef } from "react";
import { BaseScaffold } from "../../common/views/base-scaffold";
import { useFocusNode } from "../../utils/focus";
import type { Session } from "../auth/model/session";
import type { Channel } from "../../common/models/channel";
import { ChannelHeader } from "./views/channel-header";
import { ChannelLiveContainer } from "./views/channel-live-container";
import { ChannelVodList } from "./views/channel-vod-list";
import styles from "./views/channel.module.css";

/**
 * A channel's page: header, its live while it broadcasts, and its latest videos. `session` is
 * given by a screen that drops the page when the session changes (see `ChannelPageKey`).
 */
export function ChannelScreen({ channel, session }: { channel: Channel; session?: Session }) {
  const page = useMemo(
    () => ({ channelId: channel.channelId, ...(session && { session }) }),
    [channel.channelId, session],
  );
  const liveNode = useFocusNode();
  const list = useRef<HTMLDivElement>(null);
  // The live card sits right under the header: show the page from its top when it gets the focus.
  useEffect(
    () =>
      liveNode.subscribe((hasFocus) => {
        if (hasFocus) list.current?.scrollTo({ top: 0 });
      }),
    [liveNode],
  );
  // The page always sits inside a screen that already keeps its margins above and below; its own
  // would hide the video row under a live card, so it keeps only the side margins.
  return (
    <BaseScaffold verticalPadding={0}>
      <div ref={list} className={styles.page} data-channel-page="">
        <ChannelHeader channel={channel} />
        {channel.openLive === true && <ChannelLiveContainer page={page} focusNode={liveNode} />}
        <ChannelVodList page={page} channelName={channel.channelName} />
      </div>
    </BaseScaffold>
  );
}
