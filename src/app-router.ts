import { atom } from "jotai";
import { routeTable } from "./route-table";
import { Router, type RegisteredRoutes } from "./utils/router";

/** The application's one router; a page that cannot be built and has only the splash below it leaves to home. */
export const appRouter = atom(() => new Router<RegisteredRoutes>({ routes: routeTable, fallbackRoute: "home" }));
