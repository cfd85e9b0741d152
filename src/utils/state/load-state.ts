/** The state of every holder that fetches: loading (maybe still showing what it had), data, or error. */
export type LoadState<T> =
  | { readonly status: "loading"; readonly previous?: T }
  | { readonly status: "data"; readonly value: T }
  | { readonly status: "error"; readonly error: unknown; readonly previous?: T };

export const LoadState = {
  loading<T>(...previous: [] | [T]): LoadState<T> {
    return previous.length ? { status: "loading", previous: previous[0] } : { status: "loading" };
  },
  data<T>(value: T): LoadState<T> {
    return { status: "data", value };
  },
  error<T>(error: unknown, ...previous: [] | [T]): LoadState<T> {
    return previous.length ? { status: "error", error, previous: previous[0] } : { status: "error", error };
  },
  /** The value held now: the data, or the value carried by a loading or error state. */
  valueOf<T>(state: LoadState<T>): [] | [T] {
    if (state.status === "data") return [state.value];
    return "previous" in state ? [state.previous as T] : [];
  },
  /** The data, or undefined in any other state. */
  dataOf<T>(state: LoadState<T>): T | undefined {
    return state.status === "data" ? state.value : undefined;
  },
};
