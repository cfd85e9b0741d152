/*
 * Shows the results for one keyword under a heading that quotes it. The body follows the state of
 * that keyword's controller, and pressing a card writes its channel to SelectedSearchChannel, from
 * which SearchChannelData picks it up.
 */
import { useSetAtom } from "jotai";
import { FocusedStatusText } from "../../../common/views/focused-status-text";
import { HeaderText } from "../../../common/views/header-text";
import { SelectedSearchChannel, SearchResultsController } from "../controller/search-controller";
import { SearchResultInfoCard } from "./search-result-info-card";
import styles from "./search.module.css";
import { useController } from "../../../utils/state/use-controller";

function SearchResultsBody({ keyword }: { keyword: string }) {
  const [state] = useController(SearchResultsController(keyword));
  // The setter keeps its identity between renders, so handing it straight to the cards lets their
  // memo work.
  const select = useSetAtom(SelectedSearchChannel);
  if (state.status === "loading") return <FocusedStatusText text="" />;
  if (state.status === "error") return <FocusedStatusText text="검색 결과를 불러올 수 없습니다" />;
  // An absent list and an empty one get the same message.
  if (!state.value?.length) return <FocusedStatusText text="검색 결과가 없습니다" />;
  return (
    <div className={styles.results}>
      {state.value.map((channel, index) => (
        <SearchResultInfoCard key={channel.channelId} channel={channel} autofocus={index === 0} onPressed={select} />
      ))}
    </div>
  );
}

export function SearchResults({ keyword }: { keyword: string }) {
  return (
    <div className={styles.resultsColumn}>
      <HeaderText text={`'${keyword}'`} suffix=" 검색 결과" fontSize={20} />
      <div style={{ height: 10 }} />
      <SearchResultsBody keyword={keyword} />
    </div>
  );
}
