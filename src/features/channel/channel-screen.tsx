import { useEffect, useRef } from "react";
import { BaseScaffold } from "../../common/views/base-scaffold";
import { useFocusNode } from "../../utils/focus";
import type { Channel } from "./model/channel";
import { ChannelHeader } from "./views/channel-header";
import { ChannelLiveContainer } from "./views/channel-live-container";
import { ChannelVodList } from "./views/channel-vod-list";
import styles from "./views/channel.module.css";

/** A channel's page: header, its live while it broadcasts, and its latest videos. */
export function ChannelScreen({ channel }: { channel: Channel }) {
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
  return (
    <BaseScaffold
      horizontalPadding={16}
      verticalPadding={24}
      keepsSizeWithKeyboard={true}
      body={
        <div ref={list} className={styles.page} data-channel-page="">
          <ChannelHeader channel={channel} />
          {channel.openLive === true && <ChannelLiveContainer channelId={channel.channelId} focusNode={liveNode} />}
          <ChannelVodList channelId={channel.channelId} channelName={channel.channelName} />
        </div>
      }
    />
  );
}
