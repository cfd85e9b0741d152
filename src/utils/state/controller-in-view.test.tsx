// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { describe, expect, it } from "vitest";
import { controller } from "./controller";
import { LoadState } from "./load-state";
import { LoadHolder } from "./state-holder";
import { useController } from "./use-controller";
import { unwatchSettled } from "../../testing/watch-atom";

/**
 * Shared by both tests: the first counts from the initial 0, the second sets it back to 0 itself.
 */
let builds = 0;
class Counter extends LoadHolder<number> {
  constructor() {
    super();
    builds++;
    // Runs before the holder's atom is mounted, so it changes only the holder's own field;
    // mounting then copies the 0 into the store.
    this.setState(LoadState.data(0));
  }
  increment() {
    this.setState(LoadState.data((LoadState.dataOf(this.state) ?? 0) + 1));
  }
}
const CounterController = controller({ build: () => new Counter() });

function CounterView() {
  const [state, counter] = useController(CounterController);
  return (
    <button type="button" onClick={() => counter.increment()}>
      {state.status === "data" ? state.value : "…"}
    </button>
  );
}

describe("a controller watched by a view", () => {
  it("shows the state, runs operations, and starts afresh when the view comes back", async () => {
    const store = createStore();
    const view = () => (
      <Provider store={store}>
        <CounterView />
      </Provider>
    );
    const first = render(view());
    act(() => screen.getByRole("button").click());
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("2");
    first.unmount();
    // The drop waits one task after the unmount. A view rendered before then would cancel it and
    // still show 2.
    await act(() => unwatchSettled());
    render(view());
    expect(screen.getByRole("button").textContent).toBe("0");
    expect(builds).toBe(2);
  });

  it("keeps the instance when one page replaces another that watched it in the same commit", async () => {
    builds = 0;
    const store = createStore();
    // A new key makes React unmount the old section and mount the new one in one commit, so the
    // counter is unwatched and watched again within the same task.
    const page = (name: string) => (
      <Provider store={store}>
        <section key={name}>
          <CounterView />
        </section>
      </Provider>
    );
    const shown = render(page("first"));
    // Looked up on each call, because the second page has a button element of its own.
    const button = () => shown.container.querySelector("button")!;
    act(() => button().click());
    shown.rerender(page("second"));
    await act(() => unwatchSettled());
    // The second page's mount cancelled the drop, so the click made on the first page still
    // counts.
    expect(button().textContent).toBe("1");
    expect(builds).toBe(1);
    shown.unmount();
  });
});
