import { useAtom, useAtomValue } from "jotai";
import { SideButtonColumn, SideColumnLoadingText } from "../../../../common/views/side-button-column";
import type { FocusNode } from "../../../../utils/focus";
import { AllLivesLoadingState, CurrentLiveSortType } from "../../controller/live-controller";
import { LiveSortType } from "../../../../common/models/live-response";

const orders = [
  { sortType: LiveSortType.popular, label: "인기순" },
  { sortType: LiveSortType.latest, label: "최신순" },
] as const;

export function AllLivesSidebarButtons({ focusNode }: { focusNode: FocusNode }) {
  const [current, setCurrent] = useAtom(CurrentLiveSortType);
  const loading = useAtomValue(AllLivesLoadingState);
  return (
    <SideButtonColumn
      focusNode={focusNode}
      buttons={orders.map(({ sortType, label }) => ({
        key: sortType,
        label,
        selected: sortType === current,
        onPressed: () => {
          if (sortType !== current) setCurrent(sortType);
        },
      }))}
      footer={<SideColumnLoadingText loading={loading} />}
    />
  );
}
