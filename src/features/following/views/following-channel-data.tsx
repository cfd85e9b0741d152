import { CenterText } from "../../../common/views/center-text";
import { ChannelScreen } from "../../channel/channel-screen";
import { ChannelController } from "../../channel/controller/channel-controller";
import { useController } from "../../../utils/state/use-controller";

export function FollowingChannelData() {
  // The selection goes with the session, so the page's lists keep the session it was opened with.
  const [state, { session }] = useController(ChannelController);
  if (state.status === "loading") return null;
  if (state.status === "error") return <CenterText text="팔로우 채널을 불러올 수 없습니다" />;
  if (state.value === undefined) return <CenterText text="팔로우 채널을 선택해주세요" />;
  return <ChannelScreen key={state.value.channelId} channel={state.value} session={session} />;
}
