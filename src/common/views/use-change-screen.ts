import { useCallback } from "react";
import { useMounted, useRouter, type AppRoute } from "../../utils/router";
import { useController } from "../../utils/state/use-controller";
import { DashboardController } from "../controller/dashboard-controller";

/** Selects a dashboard destination and goes to it, unless it is already shown or the asking screen is gone. */
export function useChangeScreen(): (route: AppRoute) => void {
  const [, dashboard] = useController(DashboardController);
  const router = useRouter();
  const isMounted = useMounted();
  return useCallback(
    (route: AppRoute) => {
      if (!isMounted() || !dashboard.select(route)) return;
      router.go(route.routeName);
    },
    [dashboard, router, isMounted],
  );
}
