import { AppRoute } from "../../utils/router";
import { controller } from "../../utils/state/controller";
import { StateHolder } from "../../utils/state/state-holder";

/** The `screenIndex` of the selected dashboard destination. */
export class DashboardHolder extends StateHolder<number> {
  constructor() {
    super(AppRoute.home.screenIndex);
  }

  /** Marks `route` selected; false when it already is. */
  select(route: AppRoute): boolean {
    if (route.screenIndex === this.state) return false;
    this.setState(route.screenIndex);
    return true;
  }
}

/** The dashboard's selection; it lives for the application's life. */
export const DashboardController = controller({ lifetime: "app", build: () => new DashboardHolder() });
