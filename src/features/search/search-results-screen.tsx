import { BaseScaffold } from "../../common/views/base-scaffold";
import styles from "./views/search.module.css";
import { SearchChannelData } from "./views/search-channel-data";
import { SearchResults } from "./views/search-results";

/** The channels found for `keyword` beside the page of the one selected. */
export function SearchResultsScreen({ keyword }: { keyword: string }) {
  return (
    <BaseScaffold>
      <div className={styles.resultsScreen}>
        <SearchResults keyword={keyword} />
        <div className={styles.channelArea}>
          <SearchChannelData />
        </div>
      </div>
    </BaseScaffold>
  );
}
