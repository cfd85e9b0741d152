/*
 * Shows the screen of the channel picked in the search results, or a prompt while none is picked;
 * keying by channelId remounts it for another channel.
 */
import { useAtomValue } from "jotai";
import { CenterText } from "../../../common/views/center-text";
import { ChannelScreen } from "../../channel/channel-screen";
import { SelectedSearchChannel } from "../controller/search-controller";

export function SearchChannelData() {
  const channel = useAtomValue(SelectedSearchChannel);
  if (channel === undefined) return <CenterText text="채널을 선택해주세요" />;
  return <ChannelScreen key={channel.channelId} channel={channel} />;
}
