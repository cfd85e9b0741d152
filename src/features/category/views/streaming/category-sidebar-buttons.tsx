/*
 * Shows the lives and videos tabs of a category's page as a column of choices. `ChoiceColumn`
 * receives the current-tab and loading states themselves, not their values, so this component
 * reads neither.
 */
import { ChoiceColumn } from "../../../../common/views/choice-column";
import type { FocusNode } from "../../../../utils/focus";
import { CategoryLoadingState, CurrentCategoryItem } from "../../controller/category-controller";
import { CategoryItem } from "../../model/category";

const tabs = [
  { value: CategoryItem.live, label: "라이브" },
  { value: CategoryItem.vod, label: "동영상" },
] as const;

export function CategorySidebarButtons({ focusNode }: { focusNode: FocusNode }) {
  return (
    <ChoiceColumn
      focusNode={focusNode}
      padding={5}
      choices={tabs}
      current={CurrentCategoryItem}
      loading={CategoryLoadingState}
    />
  );
}
