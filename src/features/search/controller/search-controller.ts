import { autoDisposeAtom } from "../../../utils/state/auto-dispose-atom";
import { controller, controllerFamily } from "../../../utils/state/controller";
import { sessionAtom, type Session } from "../../auth/controller/session";
import { SessionLoadHolder } from "../../auth/controller/session-holder";
import type { Channel } from "../../../common/models/channel";
import { SearchRepository } from "../repository/search-repository";

/** The channels found for one keyword; searched again on login and logout. */
export class SearchResultsHolder extends SessionLoadHolder<readonly Channel[] | undefined> {
  readonly #repository = new SearchRepository();

  constructor(
    session: Session,
    readonly keyword: string,
  ) {
    super(session);
    this.start(() => this.#repository.searchChannels(keyword, this.options));
  }
}

export const SearchResultsController = controllerFamily((keyword: string) =>
  controller({
    watch: (get) => [get(sessionAtom)] as const,
    build: ({ watched: [session] }) => new SearchResultsHolder(session, keyword),
  }),
);

/** The channel selected among the results; none at every new watch. */
export const SearchController = autoDisposeAtom<Channel | undefined>(undefined);
