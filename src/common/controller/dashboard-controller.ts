import { atom, useAtom } from "jotai";
import { useCallback } from "react";
import { AppRoute, useMounted, useRouter } from "../../utils/router";

/** The `screenIndex` of the selected dashboard destination; lives for the application's life. */
export const DashboardController = atom<number>(AppRoute.home.screenIndex);

export interface DashboardControl {
  readonly selectedIndex: number;
  /** Selects `route` and goes to it, unless it is already shown or the asking screen is gone. */
  readonly changeScreen: (route: AppRoute) => void;
}

export function useDashboardController(): DashboardControl {
  const [selectedIndex, setSelectedIndex] = useAtom(DashboardController);
  const router = useRouter();
  const isMounted = useMounted();
  const changeScreen = useCallback(
    (route: AppRoute) => {
      if (!isMounted() || route.screenIndex === selectedIndex) return;
      setSelectedIndex(route.screenIndex);
      router.go(route.routeName);
    },
    [isMounted, selectedIndex, setSelectedIndex, router],
  );
  return { selectedIndex, changeScreen };
}
