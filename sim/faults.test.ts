/*
 * Drives one running simulator over real HTTP, checking what it logs and how injected faults
 * change its replies, then tests the member remover and the bounded log directly. The simulator is
 * started once, so its fault table and request log are shared state that is wiped after each test.
 * A fault test sets a fault under a selector, fetches an address the selector matches, and
 * inspects status, body or timing. Some also fetch an address outside the selector, to show that
 * the fault stays confined.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { removeMember } from "./faults";
import { RequestLog } from "./request-log";
import type { Json } from "./service/records";
import { startSim, type Fault, type RouteSelector, type Sim } from "./sim";
import { cookieHeader } from "./testing";

let sim: Sim;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
// A fault without `times` or `forMs` lasts until cleared, so it would leak into the next test, and
// checks on the exact log contents would see earlier requests.
afterEach(() => {
  sim.faults.clear();
  sim.clearRequests();
});

/**
 * A function because `sim` has no value until `beforeAll` has run. The query matters to other
 * tests: the pattern selector matches `sortType=POPULAR`, and 18 is the entry count expected when
 * only the page member is removed.
 */
const allLives = () => `${sim.settings.serviceApiBase}/service/v1/lives?size=18&sortType=POPULAR`;

describe("request log", () => {
  it("records method, full address, path, route, headers as sent and the time", async () => {
    const cookies = sim.login("plimo_viewer");
    // Read before the request is sent, so the logged time may equal it but not precede it.
    const before = Date.now();
    await fetch(allLives(), { headers: { Cookie: cookieHeader(cookies), "User-Agent": "Mozilla/5.0 test" } });
    const [entry] = sim.requests;
    expect(entry).toMatchObject({ method: "GET", url: allLives(), path: "/service/v1/lives", route: "allLives" });
    expect(entry!.headers.cookie).toBe(`MID_AUT=${cookies.midAuth}; MID_SES=${cookies.midSession}`);
    expect(entry!.headers["user-agent"]).toBe("Mozilla/5.0 test");
    expect(entry!.timestamp).toBeGreaterThanOrEqual(before);
  });

  it("keeps requests in order, names media and unknown routes, and empties on clear", async () => {
    await fetch(`${sim.origin}/service/v2/videos/${sim.world.notable.playableVideoNo}`);
    await fetch(`${sim.origin}/media/live/${sim.world.lives[0]!.liveId}/playlist.m3u8`);
    await fetch(`${sim.origin}/nowhere`);
    // Comparing the whole list pins the order and shows that an address no route matches is logged
    // as "unknown" rather than dropped.
    expect(sim.requests.map((r) => r.route)).toEqual(["video", "liveMedia", "unknown"]);
    sim.clearRequests();
    expect(sim.requests).toEqual([]);
  });

  it("never keeps a form body, so a typed password appears nowhere in the log", async () => {
    const password = "viewer-pass-1";
    // The redirect is not followed, because the follow-up request could add a second log entry and
    // break the length check.
    await fetch(`http://localhost:${new URL(sim.origin).port}/portal/login`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ id: "plimo_viewer", pw: password }).toString(),
      redirect: "manual",
    });
    // Without this check an empty log would pass the password test too.
    expect(sim.requests).toHaveLength(1);
    expect(JSON.stringify(sim.requests)).not.toContain(password);
  });
});

describe("faults", () => {
  // Returns text rather than parsed JSON, since some faults produce bodies that do not parse.
  async function fetchText(url: string) {
    const reply = await fetch(url);
    return { status: reply.status, text: await reply.text() };
  }

  // One row for each branch of the selector matching: equality with the route name, a path prefix
  // because of the leading "/", and a pattern tested on path plus query.
  it.each<[string, RouteSelector]>([
    ["a route name", "allLives"],
    ["a path prefix", "/service/v1/lives"],
    ["a pattern over path and query", /sortType=POPULAR/],
  ])("answers a status code for the route selected by %s", async (_name, selector) => {
    sim.faults.set(selector, { status: 401 });
    const reply = await fetchText(allLives());
    expect(reply.status).toBe(401);
    expect(JSON.parse(reply.text)).toMatchObject({ code: 401, content: null });
    // None of the three selectors matches this address, so it must still answer normally.
    expect((await fetch(`${sim.origin}/service/v1/categories/live?size=20`)).status).toBe(200);
  });

  // The check receives raw text so that a row can assert that parsing fails. These faults change
  // the body alone, which is why the shared test body expects status 200 for all rows.
  it.each<[string, Fault, (text: string) => void]>([
    ["malformed", { body: "malformed" }, (text) => expect(() => JSON.parse(text)).toThrow()],
    [
      "truncated",
      { body: "truncated" },
      (text) => {
        expect(() => JSON.parse(text)).toThrow();
        // Tells a real reply cut short from an arbitrary body that is not JSON: the start of the
        // envelope has to survive.
        expect(text.startsWith('{"code":200')).toBe(true);
      },
    ],
    [
      "missing page",
      { removeMember: "content.page" },
      (text) => {
        const content = JSON.parse(text).content;
        expect(content).not.toHaveProperty("page");
        expect(content.data).toHaveLength(18);
      },
    ],
    [
      "missing channel id in every entry",
      { removeMember: "content.data.*.channel.channelId" },
      (text) => {
        const data = JSON.parse(text).content.data;
        // The name must still be there, so removing the whole channel object would fail the test.
        expect(data.every((d: { channel: object }) => !("channelId" in d.channel) && "channelName" in d.channel)).toBe(
          true,
        );
      },
    ],
    [
      "member set to another value",
      { setMember: { path: "content.data.*.channel.channelName", value: "바뀐 이름" } },
      (text) => {
        const data = JSON.parse(text).content.data;
        // Checking the id as well shows that setting one member keeps its siblings.
        expect(
          data.every(
            (d: { channel: { channelName: string; channelId: string } }) =>
              d.channel.channelName === "바뀐 이름" && d.channel.channelId !== undefined,
          ),
        ).toBe(true);
      },
    ],
  ])("sends a %s body", async (_name, fault, check) => {
    sim.faults.set("allLives", fault);
    const reply = await fetchText(allLives());
    expect(reply.status).toBe(200);
    check(reply.text);
  });

  it("fails only for the time given, then answers again by itself", async () => {
    // The end time is fixed when the fault is set, at now plus 300 ms, not at the first request it
    // hits.
    sim.faults.set("/media/live/", { status: 404, forMs: 300 });
    const playlist = `${sim.origin}/media/live/${sim.world.lives[0]!.liveId}/playlist.m3u8`;
    expect((await fetch(playlist)).status).toBe(404);
    // 350 ms is past the 300 ms span, and the time taken by the first fetch only adds to the
    // margin.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect((await fetch(playlist)).status).toBe(200);
  });

  it("accepts a request and never answers it, while other routes still answer", async () => {
    sim.faults.set("allLives", { hang: true });
    // The client has to give up by itself, as a hung request would otherwise leave this promise
    // pending.
    const hung = fetch(allLives(), { signal: AbortSignal.timeout(500) });
    await expect(hung).rejects.toThrow(/abort|timeout/i);
    // The request is logged although it gets no reply.
    expect(sim.requests.some((request) => request.route === "allLives")).toBe(true);
    expect((await fetch(`${sim.origin}/service/v1/categories/live?size=20`)).status).toBe(200);
  });

  it("delays a reply", async () => {
    sim.faults.set("liveDetail", { delayMs: 300 });
    const start = performance.now();
    await fetch(`${sim.origin}/service/v3/channels/${sim.world.notable.ordinaryLiveChannelId}/live-detail`);
    // The bound sits 10 ms below the delay, so a timer firing slightly early does not fail the
    // test.
    expect(performance.now() - start).toBeGreaterThanOrEqual(290);
  });

  it("applies a fault the given number of times, and not after it is cleared", async () => {
    // The count goes from 2 to 1 to 0 as replies are taken; an entry at 0 no longer matches, so
    // the third request gets 200.
    sim.faults.set("allLives", { status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(allLives())).status);
    expect(statuses).toEqual([500, 500, 200]);

    // The used-up entry is still in the table. Setting the same selector again clears it first, so
    // the new fault replaces it.
    sim.faults.set("allLives", { status: 503 });
    expect((await fetch(allLives())).status).toBe(503);
    sim.faults.clear("allLives");
    expect((await fetch(allLives())).status).toBe(200);
  });

  it("fails media and non-JSON routes too", async () => {
    sim.faults.set("liveMedia", { status: 404 });
    sim.faults.set("releaseFeed", { status: 502 });
    // Three faults with different selectors are in force together.
    sim.faults.set("images", { body: "truncated" });
    expect((await fetch(`${sim.origin}/media/live/${sim.world.lives[0]!.liveId}/playlist.m3u8`)).status).toBe(404);
    expect((await fetch(sim.settings.releaseFeedUrl)).status).toBe(502);
    const cut = (await (await fetch(`${sim.origin}/images/channels/1.png`)).arrayBuffer()).byteLength;
    // Lifts only the image fault, so the next fetch gives the full size to compare with.
    sim.faults.clear("images");
    const whole = (await (await fetch(`${sim.origin}/images/channels/1.png`)).arrayBuffer()).byteLength;
    // Half is rounded down: a picture of 1001 bytes would be cut to 500.
    expect(cut).toBe(Math.floor(whole / 2));
  });

  it("alters the media platform's playback manifest", async () => {
    const video = sim.world.video(sim.world.notable.playableVideoNo)!;
    const manifest = async () =>
      (
        await fetch(`${sim.settings.vodPlaybackBase}/vexplayer/vodplay/v1/playback/${video.videoId}?key=${video.inKey}`)
      ).json();
    // Confirms that the value is there without a fault; otherwise its absence below would prove
    // nothing.
    expect((await manifest()).period[0].adaptationSet[0].representation[0].baseURL[0].value).toMatch(/^http:/);
    sim.faults.set("vodPlayback", { removeMember: "period.0.adaptationSet.0.representation.0.baseURL.0.value" });
    const altered = await manifest();
    expect(altered.period[0].adaptationSet[0].representation[0].baseURL[0]).not.toHaveProperty("value");
  });
});

describe("removeMember", () => {
  // Removing a list element closes the gap (`l.1` turns [1, 2, 3] into [1, 3]), while removing a
  // member inside elements keeps them, even when one ends up as `{}`. A path that leads nowhere
  // changes nothing.
  it.each<[string, Json, string, Json]>([
    ["a top member", { a: 1, b: 2 }, "a", { b: 2 }],
    ["a nested member", { a: { b: 1, c: 2 } }, "a.b", { a: { c: 2 } }],
    ["in every element", { l: [{ x: 1, y: 1 }, { x: 2 }] }, "l.*.x", { l: [{ y: 1 }, {}] }],
    ["one element", { l: [1, 2, 3] }, "l.1", { l: [1, 3] }],
    ["a path that is not there", { a: 1 }, "b.c", { a: 1 }],
  ])("removes %s", (_name, value, path, expected) => {
    expect(removeMember(value, path)).toEqual(expected);
  });
});

describe("RequestLog", () => {
  it("keeps the most recent requests once it reaches its limit", () => {
    // With a limit of 3 and five additions, entries 0 and 1 are pushed out.
    const log = new RequestLog(3);
    for (let i = 0; i < 5; i++)
      log.add({ method: "GET", url: `http://x/${i}`, path: `/${i}`, route: "unknown", headers: {}, timestamp: i });
    expect(log.all.map((e) => e.path)).toEqual(["/2", "/3", "/4"]);
  });
});
