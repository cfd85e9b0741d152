// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Router, RouterView } from "../../../utils/router";
import type { LoadState } from "../../../utils/state";
import { ShownOverlay, OverlayType } from "../../../utils/video-player/views/common/shown-overlay";
import { LiveDetail } from "../../../common/models/live-detail";
import { categoryOfLive } from "./live-stream-lists";
import { LiveStreamListStrip, type LiveStripTexts } from "./live-stream-list-strip";
import { LiveStreamUptime } from "./live-stream-uptime";

// Unmounting comes first, so timers that effects clear on unmount are cleared on the clock they
// were set with, before the real one returns.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Builds a live through the real JSON parser. The defaults carry no category, which is what the
 * "ETC" / "?" case relies on. `fields` is spread last and shallowly, so passing `channel` replaces
 * the whole channel object.
 */
function live(fields: Record<string, unknown> = {}): LiveDetail {
  return LiveDetail.fromJson({
    liveId: 7,
    liveTitle: "방송",
    concurrentUserCount: 12,
    adult: false,
    channel: { channelId: "c7", channelName: "채널", verifiedMark: false },
    ...fields,
  });
}

describe("LiveStreamUptime", () => {
  it("shows the running time at once and recomputes it every second", () => {
    // Only the interval functions and `Date` are faked; the other timers stay real.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    // Months count from zero, so this is 2 May 2024, 12:34:56: one day, 2 hours, 34 minutes and 56
    // seconds after the start, hence 26:34:56. Hours run past 24 instead of turning into days.
    vi.setSystemTime(new Date(2024, 4, 2, 12, 34, 56));
    const view = render(<LiveStreamUptime openDate="2024-05-01 10:00:00" />);
    expect(view.container.textContent).toBe("26:34:56 스트리밍 중");
    act(() => vi.advanceTimersByTime(1000));
    expect(view.container.textContent).toBe("26:34:57 스트리밍 중");
    // One more hour moves only the hour figure, from 26:34:57 to 27:34:57.
    act(() => vi.advanceTimersByTime(3600_000));
    expect(view.container.textContent).toBe("27:34:57 스트리밍 중");
  });

  it("counts the hours since 2024-01-01 for a live without a start, in as many digits as they need", () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    // 31 December is 365 days after 1 January in the leap year 2024, so the hours come to 8760,
    // which is four digits. The pattern checks the digit count and the exact minutes and seconds.
    vi.setSystemTime(new Date(2024, 11, 31, 0, 0, 5));
    const view = render(<LiveStreamUptime openDate="2024-01-01 00:00:00" />);
    expect(view.container.textContent).toMatch(/^\d{4}:00:05 스트리밍 중$/);
  });

  it("shows nothing for a start time in another form", () => {
    // The text is empty, without even the "스트리밍 중" suffix.
    const view = render(<LiveStreamUptime openDate="2024/05/01 10:00" />);
    expect(view.container.textContent).toBe("");
  });
});

// The cases cover both category fields present, both missing, and only the id missing, so each
// fallback is seen to work independently of the other.
describe("categoryOfLive", () => {
  it.each([
    { fields: { categoryType: "GAME", liveCategory: "lol" }, type: "GAME", id: "lol" },
    { fields: {}, type: "ETC", id: "?" },
    { fields: { categoryType: "GAME" }, type: "GAME", id: "?" },
  ])("makes $type / $id", ({ fields, type, id }) => {
    const category = categoryOfLive(live(fields));
    const { categoryType, categoryId, categoryValue, posterImageUrl, openLiveCount, concurrentUserCount } = category;
    expect({ categoryType, categoryId, categoryValue, posterImageUrl, openLiveCount, concurrentUserCount }).toEqual({
      categoryType: type,
      categoryId: id,
      categoryValue: "",
      posterImageUrl: undefined,
      openLiveCount: 0,
      concurrentUserCount: 0,
    });
    // The second category comes from a newly parsed live, so equality cannot depend on both
    // sharing the same live object.
    expect(category.equals(categoryOfLive(live(fields)))).toBe(true);
  });
});

/**
 * Four distinct texts, so that finding one of them on screen tells which state was drawn.
 */
const texts: LiveStripTexts = { loading: "불러오는 중...", failed: "실패", absent: "없음", empty: "비었음" };

/**
 * Renders one strip directly, not through `LiveStreamOverlay`. The strip therefore stays mounted
 * with its own `overlayType` even after a key changes `ShownOverlay`, and tests read the outcome
 * from the store.
 */
function showStrip(
  overlayType: "following" | "popular" | "category",
  state: LoadState<readonly LiveDetail[] | undefined>,
  stripTexts = texts,
) {
  const store = createStore();
  // Set before rendering, so the store starts out agreeing with the strip on screen.
  store.set(ShownOverlay, overlayType);
  // Stands in for the picture's focus node; `requestFocus` is all these tests need to see the
  // focus handed back.
  const picture = { requestFocus: vi.fn() };
  const router = new Router({
    routes: [
      {
        name: "splash",
        build: () => (
          <LiveStreamListStrip
            overlayType={overlayType}
            header="헤더"
            texts={stripTexts}
            state={state}
            videoFocusNode={picture}
            onChoose={() => undefined}
          />
        ),
      },
    ],
  });
  const view = render(
    <Provider store={store}>
      <RouterView router={router} />
    </Provider>,
  );
  return { store, picture, view };
}

/**
 * Texts of the buttons in document order; an empty array means nothing on screen can be pressed.
 */
const buttonTexts = (container: HTMLElement) =>
  [...container.querySelectorAll("button")].map((button) => button.textContent);

describe("LiveStreamListStrip", () => {
  // Only the loading state has no button. The other three show a message that can be selected to
  // close the strip.
  it.each([
    { name: "loading", state: { status: "loading" } as const, text: "불러오는 중...", button: false },
    { name: "failed", state: { status: "error", error: new Error("503") } as const, text: "실패", button: true },
    { name: "absent", state: { status: "data", value: undefined } as const, text: "없음", button: true },
    { name: "empty", state: { status: "data", value: [] } as const, text: "비었음", button: true },
  ])("shows the $name text", ({ state, text, button }) => {
    const { view } = showStrip("following", state);
    expect(view.container.textContent).toContain("헤더");
    expect(view.container.textContent).toContain(text);
    expect(buttonTexts(view.container)).toEqual(button ? [text] : []);
    // The message button must take the focus by itself, as there is no card to hold it.
    if (button) expect(document.activeElement?.textContent).toBe(text);
  });

  it("shows an empty row for an empty list without its own text", () => {
    // These texts leave out `empty`, as the popular strip's own do, so the empty list reaches the
    // row.
    const { view } = showStrip("popular", { status: "data", value: [] }, { loading: "l", failed: "f", absent: "a" });
    expect(buttonTexts(view.container)).toEqual([]);
    // Also proves that the row exists: were it missing, the optional chain would give `undefined`,
    // not 0.
    expect(view.container.querySelector("[data-strip-row]")?.childElementCount).toBe(0);
  });

  it("shows one card per live, the first focused", () => {
    const lives = [live({ liveId: 1, liveTitle: "하나" }), live({ liveId: 2, liveTitle: "둘" })];
    const { view } = showStrip("popular", { status: "data", value: lives });
    const cards = view.container.querySelectorAll("[data-strip-row] button");
    // Two entries of `true` mean exactly two cards, each carrying one of the titles; the order is
    // not checked here.
    expect([...cards].map((card) => card.textContent?.includes("하나") || card.textContent?.includes("둘"))).toEqual([
      true,
      true,
    ]);
    expect(document.activeElement).toBe(cards[0]);
  });

  it("selecting its message closes the strip at once and gives the focus back to the picture", () => {
    vi.useFakeTimers();
    // An empty list with an `empty` text shows the message button, which has the focus and is
    // clicked next.
    const { store, picture } = showStrip("category", { status: "data", value: [] });
    act(() => (document.activeElement as HTMLElement).click());
    // Closing is a timer of zero seconds, so it happens only once the faked clock is run, even by
    // 0 ms.
    act(() => vi.advanceTimersByTime(0));
    expect(store.get(ShownOverlay)).toBe(OverlayType.none);
    expect(picture.requestFocus).toHaveBeenCalledTimes(1);
  });

  // Up and down each cover the full ring of three, in opposite directions. Left and right are
  // tried on one strip each and must leave the type as it was.
  it.each([
    { from: "following", key: "ArrowUp", to: "category" },
    { from: "category", key: "ArrowUp", to: "popular" },
    { from: "popular", key: "ArrowUp", to: "following" },
    { from: "following", key: "ArrowDown", to: "popular" },
    { from: "popular", key: "ArrowDown", to: "category" },
    { from: "category", key: "ArrowDown", to: "following" },
    { from: "popular", key: "ArrowLeft", to: "popular" },
    { from: "category", key: "ArrowRight", to: "category" },
  ] as const)("$key on the $from strip shows $to", ({ from, key, to }) => {
    // An `undefined` value draws the single "없음" button, giving the key press a focused element
    // from which it bubbles up to the strip.
    const { store } = showStrip(from, { status: "data", value: undefined });
    fireEvent.keyDown(document.activeElement!, { key });
    expect(store.get(ShownOverlay)).toBe(to);
    // On a move to another strip the old one has let go of the focus. The next strip is not
    // rendered in this setup, so the focus rests on the body.
    if (to !== from) expect(document.activeElement).toBe(document.body);
  });
});
