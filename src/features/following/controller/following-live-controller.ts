/*
 * Turns the session's live followings into full live records in two steps: the follow list gives
 * the channel ids, then `liveDetailsOf` reads the details with the same options.
 */
import type { LiveDetail } from "../../../common/models/live-detail";
import { sessionLoadController } from "../../auth/controller/session-controller";
import { liveDetailsOf } from "../../live/controller/live-controller";
import { liveRepository } from "../../live/repository/live-repository";
import { followingRepository } from "../repository/following-repository";

/** The followed channels that are live now, as full records; absent when logged out. */
export const FollowingLiveController = sessionLoadController({
  keepPreviousOnDiscard: true,
  load: async (options, get): Promise<readonly LiveDetail[] | undefined> => {
    // Without session options neither repository is asked. An empty follow list is not special
    // here: its empty id list still goes to `liveDetailsOf`.
    if (!options) return undefined;
    const lives = get(liveRepository);
    const followings = await get(followingRepository).getFollowingLiveChannels(options);
    return liveDetailsOf(
      lives,
      followings.map((entry) => entry.channel.channelId),
      options,
    );
  },
});
