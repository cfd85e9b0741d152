/*
 * Shows the channel screen for the channel held in SearchController, or a prompt while it is
 * undefined; keying by channelId remounts the screen for another channel.
 */
import { useAtomValue } from "jotai";
import { CenterText } from "../../../common/views/center-text";
import { ChannelScreen } from "../../channel/channel-screen";
import { SearchController } from "../controller/search-controller";

export function SearchChannelData() {
  const channel = useAtomValue(SearchController);
  if (channel === undefined) return <CenterText text="채널을 선택해주세요" />;
  return <ChannelScreen key={channel.channelId} channel={channel} />;
}
