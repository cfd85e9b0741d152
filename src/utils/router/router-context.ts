/*
 * Carries the router and page state to the hooks, which throw on the null default.
 */
import { createContext } from "react";
import type { Page, Router } from "./router";

export const RouterContext = createContext<Router | null>(null);

export interface PageState {
  readonly page: Page;
  readonly isTop: boolean;
}

export const PageContext = createContext<PageState | null>(null);
