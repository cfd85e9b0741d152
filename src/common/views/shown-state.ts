import type { LoadState } from "../../utils/state";

/**
 * The state a view shows: a reload that still holds the previous value keeps showing it,
 * so a refresh, a login or a logout does not blank the screen while it runs.
 */
export function shownState<T>(state: LoadState<T>): LoadState<T> {
  return state.status === "loading" && "previous" in state ? { status: "data", value: state.previous as T } : state;
}
