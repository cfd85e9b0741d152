import { afterEach, describe, expect, it } from "vitest";
import { createNodePlatform, type NodePlatform } from "../../../../node-platform/node-platform";
import { platformStore } from "../../../testing/platform-store";
import { LiveStreamScreenMode as Mode, LiveStreamScreenModeController } from "./live-stream-screen-mode-controller";

const endpoints = {
  serviceApiBase: "http://127.0.0.1:9/service",
  communityApiBase: "http://127.0.0.1:9/community",
  chatServerUrl: "ws://chat{n}.localhost:9/chat",
  vodPlaybackBase: "http://127.0.0.1:9/vod",
  portalLoginPageUrl: "http://127.0.0.1:9/login",
  releaseFeedUrl: "http://127.0.0.1:9/releases",
  repositoryPageUrl: "http://127.0.0.1:9/repository",
};

let platform: NodePlatform | undefined;

function start(preferences: Record<string, string> = {}): NodePlatform {
  platform = createNodePlatform({ endpoints, preferences });
  return platform;
}

afterEach(async () => {
  await platform?.close();
});

describe("LiveStreamScreenModeController", () => {
  it.each([
    { stored: undefined, mode: Mode.full },
    { stored: "FULL", mode: Mode.full },
    { stored: "CHAT", mode: Mode.chat },
    { stored: "OVERLAYCHAT", mode: Mode.overlayChat },
    { stored: "chat", mode: Mode.full },
    { stored: "SIDE", mode: Mode.full },
  ])("reads the stored $stored as $mode", ({ stored, mode }) => {
    const store = platformStore(start(stored === undefined ? {} : { screenMode: stored }));
    expect(store.get(LiveStreamScreenModeController)).toBe(mode);
  });

  it.each([
    { operation: "showOrHideChat", from: Mode.full, to: Mode.overlayChat },
    { operation: "showOrHideChat", from: Mode.chat, to: Mode.full },
    { operation: "showOrHideChat", from: Mode.overlayChat, to: Mode.full },
    { operation: "changeScreenSize", from: Mode.full, to: Mode.chat },
    { operation: "changeScreenSize", from: Mode.chat, to: Mode.overlayChat },
    { operation: "changeScreenSize", from: Mode.overlayChat, to: Mode.chat },
  ] as const)("$operation turns $from into $to and stores it", ({ operation, from, to }) => {
    const store = platformStore(start({ screenMode: from }));
    const { preferences } = platform!;
    store.set(LiveStreamScreenModeController[operation]);
    expect(store.get(LiveStreamScreenModeController)).toBe(to);
    expect(preferences.getString("screenMode")).toBe(to);
  });

  it("walks the sequences of repeated presses", () => {
    const store = platformStore(start());
    const presses = (operation: "showOrHideChat" | "changeScreenSize", count: number) =>
      Array.from({ length: count }, () => {
        store.set(LiveStreamScreenModeController[operation]);
        return store.get(LiveStreamScreenModeController);
      });
    expect(presses("showOrHideChat", 2)).toEqual([Mode.overlayChat, Mode.full]);
    expect(presses("changeScreenSize", 4)).toEqual([Mode.chat, Mode.overlayChat, Mode.chat, Mode.overlayChat]);
  });

  it("keeps the new mode for this run when the store fails to write", async () => {
    const { preferences } = start({ screenMode: "CHAT" });
    const failing = { ...preferences, setString: () => Promise.reject(new Error("disk full")) };
    const store = platformStore({ ...platform!, preferences: failing });
    store.set(LiveStreamScreenModeController.showOrHideChat);
    await Promise.resolve();
    expect(store.get(LiveStreamScreenModeController)).toBe(Mode.full);
  });
});
