import type { Channel } from "../../../common/models/channel";
import { autoDisposeAtom } from "../../../utils/state/auto-dispose-atom";
import { sessionLoadFamily } from "../../auth/controller/session-controller";
import { searchRepository } from "../repository/search-repository";

/** The channels found for one keyword; searched again on login and logout. */
export const SearchResultsController = sessionLoadFamily((keyword: string) => ({
  load: (options, get) => get(searchRepository).searchChannels(keyword, options),
}));

/** The channel selected among the results; none at every new watch. */
export const SelectedSearchChannel = autoDisposeAtom<Channel | undefined>(undefined);
