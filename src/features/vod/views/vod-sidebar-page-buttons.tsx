/*
 * Draws the column of page buttons and switches the list to the page chosen. The current page
 * lives in a shared atom, while the loading goes through the channel's controller, so a press has
 * to update both.
 */
import { useAtom } from "jotai";
import { SideButtonColumn } from "../../../common/views/side-button-column";
import type { FocusNode } from "../../../utils/focus";
import { CurrentVodPageIndex, VodController } from "../controller/vod-controller";
import { useController } from "../../../utils/state/use-controller";

export interface VodSidebarPageButtonsProps {
  channelId: string;
  totalPages: number;
  focusNode: FocusNode;
}

/** The page numbers 1 to N; choosing another page loads it in the current order. */
export function VodSidebarPageButtons({ channelId, totalPages, focusNode }: VodSidebarPageButtonsProps) {
  // Page indexes count from 0 and only the labels from 1: with totalPages 3, the pages 0, 1 and 2
  // read "1", "2" and "3".
  const [current, setCurrent] = useAtom(CurrentVodPageIndex);
  const [, controller] = useController(VodController(channelId));
  return (
    <SideButtonColumn
      focusNode={focusNode}
      padding={5}
      scrolls
      buttons={Array.from({ length: totalPages }, (_, page) => ({
        key: String(page),
        label: String(page + 1),
        selected: page === current,
        onPressed: () => {
          // Pressing the selected page again neither reloads it nor touches the atom.
          if (page === current) return;
          void controller.fetchVodListByPage(page);
          setCurrent(page);
        },
      }))}
    />
  );
}
