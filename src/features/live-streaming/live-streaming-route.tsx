import { RouteArgumentError, requireExtra, type RouteDefinition } from "../../utils/router";
import { LiveDetail } from "../../common/models/live-detail";
import { liveStreamingRouteName } from "./views/live-stream-actions";
import { LiveStreamingScreen } from "./live-streaming-screen";
import { isPlayable } from "./model/playable-live";

/** "liveStreaming": the extra is the `LiveDetail` to play, which the opening screens checked has a `livePath`. */
export const liveStreamingRoute: RouteDefinition<typeof liveStreamingRouteName> = {
  name: liveStreamingRouteName,
  build: (args) => {
    const live = requireExtra(args, LiveDetail.is, "a LiveDetail as its extra");
    if (!isPlayable(live)) throw new RouteArgumentError(args.name, "a LiveDetail with a livePath");
    return <LiveStreamingScreen key={args.pageKey} live={live} />;
  },
};
