/*
 * Lists the stored keywords as a row of buttons, each of which repeats its search, with a clearing
 * button at the end. The list comes from the recent searches controller, so a change there redraws
 * the row or removes it. The focus node belongs to the search field and is passed in, because
 * clearing takes away the button that was pressed.
 */
import { Icon, type IconName } from "../../../common/views/icon";
import { FocusedOutlineButton, FocusScope, type FocusNode } from "../../../utils/focus";
import { useRouter } from "../../../utils/router";
import { useController } from "../../../utils/state/use-controller";
import { RecentSearchesController } from "../controller/recent-searches-controller";
import styles from "./search.module.css";

function RecentSearchButton({ icon, label, onPressed }: { icon: IconName; label: string; onPressed: () => void }) {
  return (
    <FocusedOutlineButton
      className={styles.recentButton}
      borderRadius={8}
      borderWidth={1.5}
      padding={6}
      onPressed={onPressed}
    >
      <Icon name={icon} size={16} />
      <span className={styles.recentLabel}>{label}</span>
    </FocusedOutlineButton>
  );
}

/**
 * The keywords searched before, below the field, newest first: select searches one again, and
 * "기록 지우기" at the end empties the list and hands the focus back to the field.
 */
export function RecentSearches({ fieldNode }: { fieldNode: FocusNode }) {
  const [keywords, recentSearches] = useController(RecentSearchesController);
  const router = useRouter();
  // With nothing stored the clearing button is left out too.
  if (keywords.length === 0) return null;
  const searchAgain = (keyword: string) => {
    // Not awaited, so the results open without waiting for the store; add catches a failed write
    // itself, so no rejection is left unhandled.
    void recentSearches.add(keyword);
    router.push("searchResults", { query: { keyword } });
  };
  const clearAll = () => {
    // The focus moves first: once the list is empty this component renders nothing, and the
    // focused button would vanish with it.
    fieldNode.requestFocus();
    void recentSearches.clear();
  };
  return (
    <div className={styles.recentSearches} data-recent-searches="">
      <FocusScope axis="horizontal">
        {keywords.map((keyword) => (
          <RecentSearchButton key={keyword} icon="history" label={keyword} onPressed={() => searchAgain(keyword)} />
        ))}
        <RecentSearchButton icon="deleteHistory" label="기록 지우기" onPressed={clearAll} />
      </FocusScope>
    </div>
  );
}
