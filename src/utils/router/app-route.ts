/*
 * Holds the dashboard's destinations as a fixed set of shared instances, each tying a route name
 * to a screen index. The route name's type admits only registered routes that can be opened
 * without arguments.
 */
import type { RegisteredRoutes, RouteWithoutArguments } from "./router";

/** A destination of the dashboard. */
export class AppRoute {
  static readonly search = new AppRoute("search", "search", 0);
  static readonly home = new AppRoute("home", "home", 1);
  static readonly following = new AppRoute("following", "following", 2);
  static readonly category = new AppRoute("category", "category", 3);
  static readonly multiView = new AppRoute("multiView", "multiView", 4);
  static readonly settings = new AppRoute("settings", "settings", 5);
  static readonly id = new AppRoute("id", "id", 6);
  /**
   * The index jumps to 14 although this is the eighth entry of `values`, so `screenIndex` cannot
   * be used to look up a route there.
   */
  static readonly allLives = new AppRoute("allLives", "allLives", 14);

  static readonly values: readonly AppRoute[] = [
    AppRoute.search,
    AppRoute.home,
    AppRoute.following,
    AppRoute.category,
    AppRoute.multiView,
    AppRoute.settings,
    AppRoute.id,
    AppRoute.allLives,
  ];

  private constructor(
    readonly name: string,
    readonly routeName: RouteWithoutArguments<RegisteredRoutes>,
    readonly screenIndex: number,
  ) {}

  toString(): string {
    return `AppRoute.${this.name}`;
  }
}
