/*
 * Offers the two sort orders of the live list as a column of choices, and hands that column the
 * sort state and loading state of the live controller module.
 */
import { ChoiceColumn } from "../../../../common/views/choice-column";
import type { FocusNode } from "../../../../utils/focus";
import { AllLivesLoadingState, CurrentLiveSortType } from "../../controller/live-controller";
import { LiveSortType } from "../../../../common/models/live-response";

const orders = [
  { value: LiveSortType.popular, label: "인기순" },
  { value: LiveSortType.latest, label: "최신순" },
] as const;

export function AllLivesSidebarButtons({ focusNode }: { focusNode: FocusNode }) {
  return (
    <ChoiceColumn focusNode={focusNode} choices={orders} current={CurrentLiveSortType} loading={AllLivesLoadingState} />
  );
}
