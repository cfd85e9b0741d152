/*
 * Drives ChatSettingsController through its setters and step, and compares the shown settings with
 * what reaches the preferences. Most tests use a Node platform's preferences; two use a preference
 * map with a failing or slow writer to reach error and ordering cases. Every store keeps the
 * controller watched, and platforms are collected so that they can be closed after each test.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { createNodePlatform, type NodePlatform } from "../../../../node-platform/node-platform";
import { createPreferenceMap } from "../../../platform/preference-map";
import { sharedPrefs } from "../../../utils/shared-preferences";
import { settingsRepository } from "../../../common/preferences/settings-repository";
import { watchAtom } from "../../../testing/watch-atom";
import { ChatSettings, type ChatSettingsFields } from "../../../common/models/chat-settings";
import { ChatSettingsController } from "./chat-settings-controller";

/**
 * The platform needs a full set of addresses, but these tests only touch preferences.
 */
const endpoints = {
  serviceApiBase: "http://127.0.0.1:9",
  communityApiBase: "http://127.0.0.1:9/community",
  chatServerUrl: "ws://chat{n}.localhost:9/chat",
  vodPlaybackBase: "http://127.0.0.1:9",
  portalLoginPageUrl: "http://127.0.0.1:9/login",
  releaseFeedUrl: "http://127.0.0.1:9/release",
  repositoryPageUrl: "http://127.0.0.1:9/repo",
};

const platforms: NodePlatform[] = [];
afterEach(async () => {
  // Emptying the array while closing keeps a platform from being closed again after the next test.
  await Promise.all(platforms.splice(0).map((p) => p.close()));
});

/**
 * Without a file each call starts from empty preferences; two calls with the same file act as an
 * app and its restart.
 */
function freshApp(options: { preferencesFile?: string } = {}) {
  const platform = createNodePlatform({ endpoints, ...options });
  platforms.push(platform);
  return { platform, store: storeOver(platform.preferences) };
}

/** A store whose chat settings are watched, as the live screen watches them. */
function storeOver(preferences: NodePlatform["preferences"]) {
  const store = createStore();
  store.set(sharedPrefs, preferences);
  watchAtom(store, ChatSettingsController);
  return store;
}

/**
 * Gives the holder, which has the setters; reading the controller itself gives the settings.
 */
const settingsIn = (store: ReturnType<typeof createStore>) => store.get(ChatSettingsController.holder);

type Setter =
  | "setFontSize"
  | "setContainerHeight"
  | "setContainerWidth"
  | "setChatContainerTransparency"
  | "setChatVerticalInterval";

describe("ChatSettingsController", () => {
  it("starts from the defaults on an empty store", () => {
    const { store } = freshApp();
    expect(store.get(ChatSettingsController).equals(ChatSettings.defaults)).toBe(true);
    expect(store.get(ChatSettingsController).toJson()).toEqual({
      fontSize: 16,
      chatContainerHeight: 80,
      chatContainerWidth: 25,
      chatContainerTransparency: 30,
      chatPosition: 3,
      chatContainerVerticalInterval: 5,
    });
    expect(store.get(settingsRepository).getChatDelaySec()).toBe(0);
  });

  // Each row gives the setter, the settings field, the preference key, and the lowest and highest
  // accepted value. Field and key are separate because they can differ: fontSize is stored as
  // chatFontSize.
  it.each<[Setter, keyof ChatSettingsFields, string, number, number]>([
    ["setFontSize", "fontSize", "chatFontSize", 8, 32],
    ["setContainerHeight", "chatContainerHeight", "chatContainerHeight", 5, 100],
    ["setContainerWidth", "chatContainerWidth", "chatContainerWidth", 5, 50],
    ["setChatContainerTransparency", "chatContainerTransparency", "chatContainerTransparency", 0, 100],
    ["setChatVerticalInterval", "chatContainerVerticalInterval", "chatContainerVerticalInterval", 0, 15],
  ])("%s takes %s from its minimum to its maximum and nothing beyond", async (setter, field, key, min, max) => {
    const { store, platform } = freshApp();
    const shown = () => store.get(ChatSettingsController)[field];
    // The maximum comes last on purpose, as it is the value the rejected ones below must leave in
    // place.
    for (const value of [min, max]) {
      await settingsIn(store)[setter](value);
      expect([shown(), platform.preferences.getInt(key)]).toEqual([value, value]);
    }
    // Bad values are ignored, not clamped or rounded. For the font size, 7, 33 and 31.5 all leave
    // 32 both shown and stored.
    for (const value of [min - 1, max + 1, max - 0.5]) {
      await settingsIn(store)[setter](value);
      expect([shown(), platform.preferences.getInt(key)]).toEqual([max, max]);
    }
  });

  // Positions wrap around modulo 8 into 0 to 7: 8 becomes 0, 9 becomes 1, and both -1 and -9
  // become 7.
  it.each([
    [-1, 7],
    [8, 0],
    [9, 1],
    [4, 4],
    [-9, 7],
  ])("stores chat position %i as %i", async (value, stored) => {
    const { store, platform } = freshApp();
    await settingsIn(store).setChatPosition(value);
    expect([store.get(ChatSettingsController).chatPosition, platform.preferences.getInt("chatPosition")]).toEqual([
      stored,
      stored,
    ]);
  });

  it("keeps the shown value when the store fails to write", async () => {
    const store = storeOver(createPreferenceMap({}, () => Promise.reject(new Error("disk full"))));
    // The failed write does not reject the setter's promise, or this await would fail the test;
    // the shown value stays at the default 16.
    await settingsIn(store).setFontSize(20);
    expect(store.get(ChatSettingsController).fontSize).toBe(16);
  });

  it("steps from the value each earlier press left, however fast the presses come", async () => {
    const writes: unknown[] = [];
    const slow = createPreferenceMap({}, async (change) => {
      // The delay keeps the first write pending while the other steps are called, so a step that
      // read the settings at call time would start from an old value.
      await new Promise((resolve) => setTimeout(resolve, 20));
      writes.push(change.kind === "set" ? change.value : undefined);
    });
    const store = storeOver(slow);
    await Promise.all([
      settingsIn(store).step("fontSize", 1),
      settingsIn(store).step("fontSize", 1),
      settingsIn(store).step("chatPosition", 5),
      settingsIn(store).step("fontSize", -3),
    ]);
    expect([store.get(ChatSettingsController).fontSize, store.get(ChatSettingsController).chatPosition]).toEqual([
      15, 0,
    ]);
    // Steps run one after another in call order: 16 + 1 = 17, 17 + 1 = 18, position 3 + 5 = 8
    // wraps to 0, and 18 - 3 = 15.
    expect(writes).toEqual([17, 18, 0, 15]);
  });

  it("reads back after a restart what the setters wrote", async () => {
    const dir = mkdtempSync(join(tmpdir(), "chat-settings-"));
    try {
      const preferencesFile = join(dir, "preferences.json");
      const first = freshApp({ preferencesFile });
      await settingsIn(first.store).setFontSize(21);
      await settingsIn(first.store).setChatPosition(6);
      await settingsIn(first.store).setContainerWidth(40);
      // The first platform is still open here, so the values must already be in the file when each
      // setter's promise resolves.
      const second = freshApp({ preferencesFile });
      expect(second.store.get(ChatSettingsController).toJson()).toMatchObject({
        fontSize: 21,
        chatPosition: 6,
        chatContainerWidth: 40,
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Limits apply when setting, not when reading: 40 is above the font size maximum of 32 and 12 is
  // beyond the last position, yet both are shown unchanged.
  it("uses stored values as they are, even outside the accepted range", () => {
    const platform = createNodePlatform({
      endpoints,
      preferences: { chatFontSize: 40, chatPosition: 12, chatDelaySec: 2 },
    });
    platforms.push(platform);
    const store = storeOver(platform.preferences);
    expect([store.get(ChatSettingsController).fontSize, store.get(ChatSettingsController).chatPosition]).toEqual([
      40, 12,
    ]);
    expect(store.get(settingsRepository).getChatDelaySec()).toBe(2);
  });
});
