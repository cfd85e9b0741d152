/*
 * Renders the search field and turns a submitted keyword into a recent search and a results page,
 * which receives the keyword through the route's query.
 */
import { TextFieldWithButton } from "../../../common/views/text-field-with-button";
import type { FocusNode } from "../../../utils/focus";
import { useRouter } from "../../../utils/router";
import { useController } from "../../../utils/state/use-controller";
import { RecentSearchesController } from "../controller/recent-searches-controller";
import styles from "./search.module.css";

/** The keyword field and "검색"; the keyword goes to the results exactly as typed. */
export function SearchTextField({ fieldNode }: { fieldNode: FocusNode }) {
  const router = useRouter();
  const [, recentSearches] = useController(RecentSearchesController);
  // Focus is released before the results page is pushed. The recent search is saved without
  // waiting, so a slow save does not hold up navigation.
  const search = (keyword: string) => {
    fieldNode.unfocus();
    void recentSearches.add(keyword);
    router.push("searchResults", { query: { keyword } });
  };
  return (
    <TextFieldWithButton
      className={styles.searchBar}
      focusNode={fieldNode}
      buttonLabel="검색"
      hintText="검색어를 입력하세요"
      obscureText={false}
      enableSuggestions
      onSubmit={search}
    />
  );
}
