/*
 * Exercises the update repository and the holder above it against a simulated platform. The tests
 * shape the feed through env.sim.release and through faults set under "releaseFeed", then check
 * that each failure ends as the text "error" and not as a rejection. The ABI tests replace the
 * device and leave the rest of the platform as it is.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setUpSimPlatform } from "../../../testing/sim-platform";
import { UpdateHolder } from "../controller/update-controller";
import { ABI } from "../model/abi";
import { UpdateRepository } from "./update-repository";

const env = setUpSimPlatform();

afterEach(() => {
  // Puts back an empty release, so a status or tag set by one test does not carry into the next.
  env.sim.release = {};
});

describe("UpdateRepository.getLatestVersion", () => {
  it("gives the feed's object from one GET without the service's User-Agent or the session cookie", async () => {
    // Logging in first gives the cookie check below its meaning: a session exists, and the request
    // still must not carry it.
    await env.logIn("plimo_viewer");
    env.sim.release = { tag: "v0.2.7" };
    const feed = await new UpdateRepository(env.platform).getLatestVersion();
    expect(feed).toMatchObject({ tag_name: "v0.2.7" });
    expect(env.addresses()).toEqual(["/releases/latest"]);
    // The repository passes no headers of its own, so comparing the full sorted list fails on any
    // addition, a cookie or User-Agent included.
    expect(Object.keys(env.requests()[0]!.headers).sort()).toEqual(["connection", "host"]);
  });

  it.each([
    ["status 204", { status: 204 }],
    ["status 404", { status: 404 }],
    ["status 500", { status: 500 }],
  ])("gives error on %s", async (_name, release) => {
    env.sim.release = release;
    expect(await new UpdateRepository(env.platform).getLatestVersion()).toBe("error");
  });

  it.each([
    ["a body that is not JSON", { body: "malformed" as const }],
    ["a body cut in half", { body: "truncated" as const }],
  ])("gives error on %s", async (_name, fault) => {
    env.sim.faults.set("releaseFeed", fault);
    expect(await new UpdateRepository(env.platform).getLatestVersion()).toBe("error");
  });

  it("gives error when the feed cannot be reached", async () => {
    // Only the feed address differs from the working platform; it points at a loopback port where
    // no server is expected, so the request fails before there is any status to read.
    const unreachable = {
      ...env.platform,
      endpoints: { ...env.platform.endpoints, releaseFeedUrl: "http://127.0.0.1:1/releases/latest" },
    };
    expect(await new UpdateRepository(unreachable).getLatestVersion()).toBe("error");
  });
});

describe("UpdateController.checkUpdate", () => {
  // Each row holds a name, a fault, a release and the expected result. A tag of 207 fails the
  // string check and gives undefined, while status 500 gives "error".
  it.each([
    ["the feed's tag", {}, { tag: "v0.2.5" }, "v0.2.5"],
    ["error for a failed feed", {}, { status: 500 }, "error"],
    ["nothing when tag_name is missing", { removeMember: "tag_name" }, {}, undefined],
    ["nothing when tag_name is not a text", {}, { tag: 207 }, undefined],
    ["nothing when tag_name is null", {}, { tag: null }, undefined],
  ])("gives %s", async (_name, fault, release, expected) => {
    env.sim.faults.set("releaseFeed", fault);
    env.sim.release = release;
    expect(await new UpdateHolder(new UpdateRepository(env.platform)).checkUpdate()).toBe(expected);
  });
});

describe("UpdateRepository.getDeviceAbi", () => {
  // Matching is by substring: "arm64-v8a" contains v8a, and plain "armeabi" matches neither
  // family. The first row lists v8a first but expects v7a first, because abisOf fixes the order of
  // its result.
  it.each([
    ["both families", ["arm64-v8a", "armeabi-v7a", "armeabi"], [ABI.v7a, ABI.v8a]],
    ["only v7a", ["armeabi-v7a", "armeabi"], [ABI.v7a]],
    ["only v8a", ["arm64-v8a"], [ABI.v8a]],
    ["neither", ["x86_64", "x86"], [ABI.any]],
    ["no entries", [], [ABI.any]],
  ])("reads %s", async (_name, supported, expected) => {
    const device = { supportedAbis: () => Promise.resolve(supported) };
    expect(await new UpdateRepository({ ...env.platform, device }).getDeviceAbi()).toEqual(expected);
  });
});
