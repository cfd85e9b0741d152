import { useSetAtom } from "jotai";
import { useCallback } from "react";
import { useRouter } from "../../../utils/router";
import { CurrentCategoryItem } from "../controller/category-controller";
import { CategoryItem, type Category } from "../model/category";

/**
 * Opens a category's page on its lives tab. The tab is set here rather than left to the value's reset: a page
 * opened right after another closed would otherwise come back before that reset and keep the old tab.
 */
export function useOpenCategoryPage(): (category: Category, { fromHome }: { fromHome: boolean }) => void {
  const router = useRouter();
  const setItem = useSetAtom(CurrentCategoryItem);
  return useCallback(
    (category, { fromHome }) => {
      setItem(CategoryItem.live);
      if (fromHome) router.go("categoryStreaming", { extra: { category, fromHome } });
      else router.push("categoryStreaming", { extra: { category, fromHome } });
    },
    [router, setItem],
  );
}
