/*
 * Ties the multi-view route name to its screen and checks the extra before the screen receives it.
 */
import { requireExtra, type RouteDefinition } from "../../utils/router";
import { LiveDetail } from "../../common/models/live-detail";
import { multiViewStreamingRouteName } from "../multi-view/views/use-show-multi-view";
import { MultiViewStreamingScreen } from "./multi-view-streaming-screen";

/**
 * One item that is not a LiveDetail rejects the whole list; an empty array passes.
 */
const isLiveList = (value: unknown): value is readonly LiveDetail[] =>
  Array.isArray(value) && value.every((item) => LiveDetail.is(item));

/** "multiViewStreaming": the extra is the list of `LiveDetail` to play together, in selection order. */
export const multiViewStreamingRoute: RouteDefinition<typeof multiViewStreamingRouteName> = {
  name: multiViewStreamingRouteName,
  // A different page key makes React mount a new screen instead of reusing the old one.
  build: (args) => (
    <MultiViewStreamingScreen
      key={args.pageKey}
      lives={requireExtra(args, isLiveList, "a list of LiveDetail as its extra")}
    />
  ),
};
