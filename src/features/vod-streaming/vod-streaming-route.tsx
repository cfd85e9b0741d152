import { requireExtraEntry, type RouteDefinition } from "../../utils/router";
import { Vod } from "../../common/models/vod";
import { VodStreamingScreen } from "./vod-streaming-screen";

const isText = (value: unknown): value is string => typeof value === "string";

/** "vodStreaming": the extra is {"vodPath": the playable address the list resolved, "vod": the `Vod`}. */
export const vodStreamingRoute: RouteDefinition<"vodStreaming"> = {
  name: "vodStreaming",
  build: (args) => (
    <VodStreamingScreen
      key={args.pageKey}
      vodPath={requireExtraEntry(args, "vodPath", isText)}
      vod={requireExtraEntry(args, "vod", Vod.is)}
    />
  ),
};
