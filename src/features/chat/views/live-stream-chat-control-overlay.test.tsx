// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NodePlatform } from "../../../../node-platform/node-platform";
import type { PreferenceValue } from "../../../platform/preference-map";
import { ShownOverlay, OverlayType } from "../../../utils/video-player/views/common/shown-overlay";
import { chatPanelSide, LiveStreamChatControlOverlay } from "./live-stream-chat-control-overlay";
import { createOfflinePlatform } from "../../../testing/offline-platform";
import { platformStore } from "../../../testing/platform-store";

/**
 * Set by `openPanel`, so it refers to the platform of the panel opened last, and that is the one
 * closed after the test.
 */
let platform: NodePlatform;
afterEach(async () => {
  cleanup();
  // One test installs fake timers; the real ones come back before the platform is closed, so
  // closing cannot hang on a stopped clock.
  vi.useRealTimers();
  await platform.close();
});

/**
 * Opens the panel over the given stored preferences, with the overlay already marked as shown, as
 * it is when a viewer has just opened it.
 */
function openPanel(preferences: Record<string, PreferenceValue> = {}) {
  platform = createOfflinePlatform(preferences);
  const store = platformStore(platform);
  store.set(ShownOverlay, OverlayType.chatSettings);
  // The panel needs nothing from the picture but a way to hand the focus back, so a spy is enough.
  const picture = { requestFocus: vi.fn() };
  const view = render(
    <Provider store={store}>
      <LiveStreamChatControlOverlay focusNode={picture} />
    </Provider>,
  );
  const row = (header: string) => view.container.querySelector(`[data-chat-setting="${header}"]`)!;
  const value = (header: string) => row(header).querySelector("[data-chat-setting-value]")!.textContent;
  // Control 0 is the first button of the row (left or up), 1 the second (right or down). Row and
  // button are looked up again for each press, and the awaited promise lets the step's follow-up
  // work settle inside `act` before the next one.
  const press = async (header: string, control: 0 | 1, times = 1) => {
    for (let i = 0; i < times; i++) {
      await act(async () => {
        fireEvent.click(row(header).querySelectorAll("button")[control]!);
        await Promise.resolve();
      });
    }
  };
  const panelSide = () =>
    view.container.querySelector("[data-chat-settings-panel]")!.getAttribute("data-chat-settings-panel");
  return { store, picture, view, value, press, panelSide };
}

describe("LiveStreamChatControlOverlay", () => {
  beforeEach(() => vi.useRealTimers());

  it("shows the six rows with their values", () => {
    const { value, view } = openPanel();
    expect(
      [...view.container.querySelectorAll("[data-chat-setting]")].map((r) => r.getAttribute("data-chat-setting")),
    ).toEqual(["채팅창 위치", "채팅 크기", "채팅 간격", "채팅창 높이", "채팅창 너비", "채팅창 투명도"]);
    // No preferences were given, so these are the defaults.
    expect(["채팅 크기", "채팅 간격", "채팅창 높이", "채팅창 너비", "채팅창 투명도"].map(value)).toEqual([
      "16",
      "5",
      "80 %",
      "25 %",
      "30 %",
    ]);
  });

  it.each([
    ["채팅 크기", "chatFontSize", 31, "32", "32", 9, "8", "8"],
    ["채팅 간격", "chatContainerVerticalInterval", 14, "15", "15", 1, "0", "0"],
    ["채팅창 높이", "chatContainerHeight", 99, "100 %", "100 %", 6, "5 %", "5 %"],
    ["채팅창 너비", "chatContainerWidth", 49, "50 %", "50 %", 6, "5 %", "5 %"],
    ["채팅창 투명도", "chatContainerTransparency", 99, "100 %", "100 %", 1, "0 %", "0 %"],
  ])(
    "%s steps up to its top and down to its bottom, then stays",
    async (header, key, nearTop, top, beyondTop, nearBottom, bottom, beyondBottom) => {
      // Starts one step short of the limit: the first press reaches it, the second must change
      // nothing. Font size goes 31, 32, 32.
      const up = openPanel({ [key]: nearTop });
      await up.press(header, 0);
      expect(up.value(header)).toBe(top);
      await up.press(header, 0);
      // The stored number is checked as well as the text, since a value clamped only for display
      // would still drift past the limit in storage.
      expect([up.value(header), platform.preferences.getInt(key)]).toEqual([beyondTop, nearTop + 1]);
      // The second `openPanel` replaces `platform`, so the first one has to be unmounted and
      // closed here; `afterEach` would not reach it.
      cleanup();
      await platform.close();

      const down = openPanel({ [key]: nearBottom });
      await down.press(header, 1);
      expect(down.value(header)).toBe(bottom);
      await down.press(header, 1);
      expect([down.value(header), platform.preferences.getInt(key)]).toEqual([beyondBottom, nearBottom - 1]);
    },
  );

  it.each([
    [0, 0, 7],
    [7, 1, 0],
    [3, 1, 4],
    [3, 0, 2],
  ] as const)("moves the chat from position %i with control %i to %i", async (from, control, to) => {
    // The eight positions form a ring: left from 0 lands on 7, and right from 7 lands on 0.
    const { press, view } = openPanel({ chatPosition: from });
    await press("채팅창 위치", control);
    expect(view.container.querySelector("[data-chat-position]")?.getAttribute("data-chat-position")).toBe(String(to));
    expect(platform.preferences.getInt("chatPosition")).toBe(to);
  });

  it("stands on the side away from the chat box and follows it at once", async () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(chatPanelSide)).toEqual([
      "right",
      "right",
      "left",
      "left",
      "left",
      "right",
      "right",
      "right",
    ]);
    // A stored index outside 0..7 places the box by its wrapped entry; the panel follows the same entry.
    expect([9, 10, 12, 13, -1, -4, -6].map(chatPanelSide)).toEqual([
      "right",
      "left",
      "left",
      "right",
      "right",
      "left",
      "left",
    ]);
    // Right from 1 gives 2, where the box is on the right and the panel goes left; three more
    // presses give 5, and the panel is back on the right.
    const { press, panelSide } = openPanel({ chatPosition: 1 });
    expect(panelSide()).toBe("right");
    await press("채팅창 위치", 1);
    expect(panelSide()).toBe("left");
    await press("채팅창 위치", 1, 3);
    expect(panelSide()).toBe("right");
  });

  it("stays open while pressed and hides 7 seconds after the last press, focus back on the picture", async () => {
    // Installed before the panel opens, so that its hide timer runs on the fake clock.
    vi.useFakeTimers();
    const { store, picture, press } = openPanel();
    await press("채팅 크기", 0);
    // Two waits of 6.9 seconds exceed 7 in total, so the panel survives only if the second press
    // restarted the countdown. The last 200 ms bring it to 7.1 seconds after that press.
    await act(() => vi.advanceTimersByTimeAsync(6900));
    await press("채팅 크기", 0);
    await act(() => vi.advanceTimersByTimeAsync(6900));
    expect(store.get(ShownOverlay)).toBe(OverlayType.chatSettings);
    expect(picture.requestFocus).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(store.get(ShownOverlay)).toBe(OverlayType.none);
    expect(picture.requestFocus).toHaveBeenCalledOnce();
  });

  it("hides at once on back without letting the key leave the screen", async () => {
    const { store, picture, view } = openPanel();
    // A listener on the document, above the rendered tree, hears the key only if the panel lets it
    // through.
    const leftTheScreen = vi.fn();
    document.addEventListener("keydown", leftTheScreen);
    const button = view.container.querySelector("button")!;
    fireEvent.keyDown(button, { key: "Escape" });
    document.removeEventListener("keydown", leftTheScreen);
    // Real timers are in use here; the short wait gives the zero-second hide time to run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(store.get(ShownOverlay)).toBe(OverlayType.none);
    expect(picture.requestFocus).toHaveBeenCalledOnce();
    expect(leftTheScreen).not.toHaveBeenCalled();
  });
});
