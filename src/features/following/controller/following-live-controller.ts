/*
 * Builds the list in two steps: the live followings give the channel ids, and liveDetailsOf turns
 * those ids into full records. Both steps use the same request options, so they run under one
 * session.
 */
import type { LiveDetail } from "../../../common/models/live-detail";
import { sessionLoadController } from "../../auth/controller/session-controller";
import { liveDetailsOf } from "../../live/controller/live-controller";
import { LiveRepository } from "../../live/repository/live-repository";
import { FollowingRepository } from "../repository/following-repository";

const following = new FollowingRepository();
const lives = new LiveRepository();

/** The followed channels that are live now, as full records; absent when logged out. */
export const FollowingLiveController = sessionLoadController({
  keepPreviousOnDiscard: true,
  load: async (options): Promise<readonly LiveDetail[] | undefined> => {
    // Returning before the repository call means no request is sent when logged out.
    if (!options) return undefined;
    const followings = await following.getFollowingLiveChannels(options);
    return liveDetailsOf(
      lives,
      followings.map((entry) => entry.channel.channelId),
      options,
    );
  },
});
