/*
 * Checks that the platform is held per Jotai store: a fresh store refuses the read, and two stores
 * filled with different platforms keep their repositories' requests apart. Recording platforms
 * take the place of the network by noting each URL and answering with a canned response.
 */
import { createStore } from "jotai";
import { afterAll, describe, expect, it } from "vitest";
import { liveRepository } from "../../features/live/repository/live-repository";
import type { Platform } from "../../platform";
import { createOfflinePlatform, offlineEndpoints } from "../../testing/offline-platform";
import { platformStore } from "../../testing/platform-store";
import { appPlatform } from "./app-platform";

const offline = createOfflinePlatform();
afterAll(() => offline.close());

/** A platform whose service answers every GET with no live, recording what it was asked. */
function recordingPlatform(serviceApiBase: string) {
  const asked: string[] = [];
  const platform: Platform = {
    ...offline,
    endpoints: { ...offlineEndpoints, serviceApiBase },
    http: {
      get: (url) => {
        asked.push(url);
        return Promise.resolve({
          kind: "response",
          status: 200,
          headers: { "content-type": "application/json" },
          body: '{"content":null}',
        });
      },
    },
  };
  return { platform, asked };
}

describe("appPlatform", () => {
  it("refuses to be read before start-up gives it the platform", () => {
    // `toThrow` with a string matches part of the message, so the real text may go on after it.
    expect(() => createStore().get(appPlatform)).toThrow("appPlatform was read before start-up");
  });

  it("gives each store's repositories that store's platform", async () => {
    // The differing hosts show which platform was used; a repository shared between the stores
    // would send both requests to one list and leave the other empty.
    const first = recordingPlatform("http://first.test");
    const second = recordingPlatform("http://second.test");
    await platformStore(first.platform).get(liveRepository).getLiveDetail("c1");
    await platformStore(second.platform).get(liveRepository).getLiveDetail("c2");
    expect(first.asked).toEqual(["http://first.test/service/v3/channels/c1/live-detail"]);
    expect(second.asked).toEqual(["http://second.test/service/v3/channels/c2/live-detail"]);
  });
});
