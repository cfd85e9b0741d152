import { useRef, useState } from "react";
import { CustomTextFormField, type CustomTextFormFieldHandle } from "../../../common/views/custom-text-form-field";
import { DpadWidget, FocusedOutlineButton, FocusUtils, type FocusNode, useFocusNode } from "../../../utils/focus";
import { useRouter } from "../../../utils/router";
import { useController } from "../../../utils/state/use-controller";
import { RecentSearchesController } from "../controller/recent-searches-controller";
import styles from "./search.module.css";

const rejectEmpty = (value: string) => (value === "" ? "" : undefined);

/** The keyword field and "검색"; the keyword goes to the results exactly as typed. */
export function SearchTextField({ fieldNode }: { fieldNode: FocusNode }) {
  const [keyword, setKeyword] = useState("");
  const field = useRef<CustomTextFormFieldHandle>(null);
  const buttonNode = useFocusNode();
  const router = useRouter();
  const [, recentSearches] = useController(RecentSearchesController);
  const search = () => {
    if (!field.current?.validate()) return;
    fieldNode.unfocus();
    void recentSearches.add(keyword);
    router.push("searchResults", { query: { keyword } });
  };
  return (
    <div className={styles.searchBar}>
      <DpadWidget
        className={styles.fieldWrapper}
        keyActions={{
          arrowUp: () => fieldNode.requestFocus(),
          arrowDown: () => fieldNode.requestFocus(),
          arrowLeft: () => fieldNode.requestFocus(),
          arrowRight: () => fieldNode.requestFocus(),
          goBack: () => fieldNode.unfocus(),
        }}
      >
        <CustomTextFormField
          ref={field}
          value={keyword}
          onChange={setKeyword}
          focusNode={fieldNode}
          hintText="검색어를 입력하세요"
          obscureText={false}
          enableSuggestions
          validator={rejectEmpty}
          onFieldSubmitted={() => void FocusUtils.changeFocus(fieldNode, buttonNode)}
        />
      </DpadWidget>
      <FocusedOutlineButton className={styles.searchButton} focusNode={buttonNode} borderRadius={12} borderWidth={1.5} padding={10} onPressed={search}>
        검색
      </FocusedOutlineButton>
    </div>
  );
}
