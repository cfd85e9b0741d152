import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { createNodePlatform, type NodePlatform } from "../../../../node-platform/node-platform";
import { createPreferenceMap } from "../../../platform/preference-map";
import { sharedPrefs } from "../../../utils/shared-preferences";
import { ChatSettings, type ChatSettingsFields } from "../../../common/models/chat-settings";
import { ChatSettingsController } from "./chat-settings-controller";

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
  await Promise.all(platforms.splice(0).map((p) => p.close()));
});

function freshApp(options: { preferencesFile?: string } = {}) {
  const platform = createNodePlatform({ endpoints, ...options });
  platforms.push(platform);
  return { platform, store: storeOver(platform.preferences) };
}

function storeOver(preferences: NodePlatform["preferences"]) {
  const store = createStore();
  store.set(sharedPrefs, preferences);
  return store;
}

type Setter = "setFontSize" | "setContainerHeight" | "setContainerWidth" | "setChatContainerTransparency" | "setChatVerticalInterval";

describe("ChatSettingsController", () => {
  it("starts from the defaults on an empty store", () => {
    const { store } = freshApp();
    expect(store.get(ChatSettingsController.state).equals(ChatSettings.defaults)).toBe(true);
    expect(store.get(ChatSettingsController.state).toJson()).toEqual({
      fontSize: 16,
      chatContainerHeight: 80,
      chatContainerWidth: 25,
      chatContainerTransparency: 30,
      chatPosition: 3,
      chatContainerVerticalInterval: 5,
    });
    expect(store.get(ChatSettingsController.chatDelaySec)).toBe(0);
  });

  it.each<[Setter, keyof ChatSettingsFields, string, number, number]>([
    ["setFontSize", "fontSize", "chatFontSize", 8, 32],
    ["setContainerHeight", "chatContainerHeight", "chatContainerHeight", 5, 100],
    ["setContainerWidth", "chatContainerWidth", "chatContainerWidth", 5, 50],
    ["setChatContainerTransparency", "chatContainerTransparency", "chatContainerTransparency", 0, 100],
    ["setChatVerticalInterval", "chatContainerVerticalInterval", "chatContainerVerticalInterval", 0, 15],
  ])("%s takes %s from its minimum to its maximum and nothing beyond", async (setter, field, key, min, max) => {
    const { store, platform } = freshApp();
    const field$ = ChatSettingsController.field[field];
    for (const value of [min, max]) {
      await store.set(ChatSettingsController[setter], value);
      expect([store.get(field$), platform.preferences.getInt(key)]).toEqual([value, value]);
    }
    for (const value of [min - 1, max + 1, max - 0.5]) {
      await store.set(ChatSettingsController[setter], value);
      expect([store.get(field$), platform.preferences.getInt(key)]).toEqual([max, max]);
    }
  });

  it.each([
    [-1, 7],
    [8, 0],
    [9, 1],
    [4, 4],
    [-9, 7],
  ])("stores chat position %i as %i", async (value, stored) => {
    const { store, platform } = freshApp();
    await store.set(ChatSettingsController.setChatPosition, value);
    expect([store.get(ChatSettingsController.field.chatPosition), platform.preferences.getInt("chatPosition")]).toEqual([stored, stored]);
  });

  it("keeps the shown value when the store fails to write", async () => {
    const store = storeOver(createPreferenceMap({}, () => Promise.reject(new Error("disk full"))));
    await store.set(ChatSettingsController.setFontSize, 20);
    expect(store.get(ChatSettingsController.field.fontSize)).toBe(16);
  });

  it("steps from the value each earlier press left, however fast the presses come", async () => {
    const writes: unknown[] = [];
    const slow = createPreferenceMap({}, async (change) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      writes.push(change.kind === "set" ? change.value : undefined);
    });
    const store = storeOver(slow);
    await Promise.all([
      store.set(ChatSettingsController.step, "fontSize", 1),
      store.set(ChatSettingsController.step, "fontSize", 1),
      store.set(ChatSettingsController.step, "chatPosition", 5),
      store.set(ChatSettingsController.step, "fontSize", -3),
    ]);
    expect([store.get(ChatSettingsController.field.fontSize), store.get(ChatSettingsController.field.chatPosition)]).toEqual([15, 0]);
    expect(writes).toEqual([17, 18, 0, 15]);
  });

  it("reads back after a restart what the setters wrote", async () => {
    const dir = mkdtempSync(join(tmpdir(), "chat-settings-"));
    try {
      const preferencesFile = join(dir, "preferences.json");
      const first = freshApp({ preferencesFile });
      await first.store.set(ChatSettingsController.setFontSize, 21);
      await first.store.set(ChatSettingsController.setChatPosition, 6);
      await first.store.set(ChatSettingsController.setContainerWidth, 40);
      const second = freshApp({ preferencesFile });
      expect(second.store.get(ChatSettingsController.state).toJson()).toMatchObject({ fontSize: 21, chatPosition: 6, chatContainerWidth: 40 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("uses stored values as they are, even outside the accepted range", () => {
    const platform = createNodePlatform({ endpoints, preferences: { chatFontSize: 40, chatPosition: 12, chatDelaySec: 2 } });
    platforms.push(platform);
    const store = storeOver(platform.preferences);
    expect([store.get(ChatSettingsController.field.fontSize), store.get(ChatSettingsController.field.chatPosition)]).toEqual([40, 12]);
    expect(store.get(ChatSettingsController.chatDelaySec)).toBe(2);
  });
});
