/*
 * Runs the Node platform through its preferences file, a GET to a local server, its life-cycle
 * listeners and its wake-lock count. No test opens a web view, but each platform makes a temporary
 * profile directory when created, so each test ends by closing what it created.
 */
import { mkdtempSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it } from "vitest";
import type { EndpointSettings, LifecycleState } from "../src/platform/platform";
import { createNodePlatform } from "./node-platform";

/**
 * The options require these, but no test sends a request to them.
 */
const endpoints: EndpointSettings = {
  serviceApiBase: "http://127.0.0.1:9",
  communityApiBase: "http://127.0.0.1:9/community",
  chatServerUrl: "ws://chat{n}.localhost:9/chat",
  vodPlaybackBase: "http://127.0.0.1:9",
  portalLoginPageUrl: "http://localhost:9/login",
  releaseFeedUrl: "http://127.0.0.1:9/releases",
  repositoryPageUrl: "http://127.0.0.1:9/repository",
};

it("keeps preferences in a file that the next platform reads", async () => {
  const file = join(mkdtempSync(join(tmpdir(), "plimo-prefs-")), "preferences.json");
  const first = createNodePlatform({ endpoints, preferencesFile: file });
  // Both changes start before either has settled; once both have, the file must hold the two
  // together.
  await Promise.all([
    first.preferences.setString("vemorId", "kim"),
    first.preferences.setStringList("favorites", ["x"]),
  ]);
  expect(JSON.parse(readFileSync(file, "utf8"))).toEqual({ vemorId: "kim", favorites: ["x"] });
  // The file is loaded on creation, so the second platform must come after the writes have
  // settled.
  const second = createNodePlatform({ endpoints, preferencesFile: file });
  expect([second.preferences.getString("vemorId"), second.preferences.getStringList("favorites")]).toEqual([
    "kim",
    ["x"],
  ]);
  await Promise.all([first.close(), second.close()]);
});

it("sends GET straight to any address, with exactly the given headers", async () => {
  let seen: Record<string, string | string[] | undefined> = {};
  const server = createServer((req, res) => {
    seen = req.headers;
    res.writeHead(201, { "X-Answer": "42" }).end("body");
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const platform = createNodePlatform({ endpoints });
  try {
    const result = await platform.http.get(
      `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/x`,
      { Cookie: "a=b" },
    );
    // Node lower-cases the names of received headers, so `X-Answer` comes back as `x-answer`.
    expect(result).toMatchObject({ kind: "response", status: 201, headers: { "x-answer": "42" }, body: "body" });
    // An exact match, so any further header would fail it; `Host` and `Connection` are Node's own
    // additions.
    expect(seen).toEqual({ cookie: "a=b", host: expect.any(String), connection: expect.any(String) });
  } finally {
    // Runs even when an expectation fails, so the server does not stay open.
    await platform.close();
    server.close();
  }
});

it("tells life-cycle listeners and counts wake-lock holders", async () => {
  const platform = createNodePlatform({ endpoints });
  const seen: LifecycleState[] = [];
  const off = platform.app.onLifecycle((state) => seen.push(state));
  platform.emitLifecycle("paused");
  // Unsubscribed before the second event, so only "paused" is recorded.
  off();
  platform.emitLifecycle("resumed");
  expect(seen).toEqual(["paused"]);

  const release = platform.wakeLock.acquire();
  expect(platform.wakeLockCount).toBe(1);
  release();
  expect(platform.wakeLockCount).toBe(0);
  await platform.close();
});
