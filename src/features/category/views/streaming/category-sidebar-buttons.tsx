import { useAtom, useAtomValue } from "jotai";
import { SideButtonColumn, SideColumnLoadingText } from "../../../../common/views/side-button-column";
import type { FocusNode } from "../../../../utils/focus";
import { CategoryLoadingState, CurrentCategoryItem } from "../../controller/category-controller";
import { CategoryItem } from "../../model/category";

const tabs = [
  { item: CategoryItem.live, label: "라이브" },
  { item: CategoryItem.vod, label: "동영상" },
] as const;

export function CategorySidebarButtons({ focusNode }: { focusNode: FocusNode }) {
  const [current, setCurrent] = useAtom(CurrentCategoryItem);
  const loading = useAtomValue(CategoryLoadingState);
  return (
    <SideButtonColumn
      focusNode={focusNode}
      padding={5}
      buttons={tabs.map(({ item, label }) => ({
        key: item,
        label,
        selected: item === current,
        onPressed: () => {
          if (item !== current) setCurrent(item);
        },
      }))}
      footer={<SideColumnLoadingText loading={loading} />}
    />
  );
}
