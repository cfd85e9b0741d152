/*
 * Tests the pipe client over two in-memory streams, with the test itself playing the browser.
 * Commands the client writes are split at their NUL bytes and collected as parsed messages, while
 * answers and events go back as raw bytes, so a test decides where one read ends and the next
 * begins.
 */
import { PassThrough } from "node:stream";
import { expect, it } from "vitest";
import { CdpPipe } from "./cdp-pipe";

/**
 * A pipe whose far end is the test: what the client writes is read back as messages, answers are written as raw bytes.
 */
function fakeBrowser() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const sent: { id: number; method: string; params: unknown; sessionId?: string }[] = [];
  let unread = "";
  toBrowser.on("data", (chunk: Buffer) => {
    // The last piece has no NUL after it yet, so it is kept and put in front of the next chunk.
    const parts = (unread + chunk.toString()).split("\0");
    unread = parts.pop()!;
    for (const part of parts) sent.push(JSON.parse(part) as (typeof sent)[number]);
  });
  return {
    pipe: new CdpPipe(toBrowser, fromBrowser),
    sent,
    write: (bytes: Buffer | string) => fromBrowser.write(bytes),
    end: () => fromBrowser.end(),
  };
}

/**
 * Waits one turn of the event loop, so that what was written to the streams has been read.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

it("answers calls by id from messages split across reads or sharing one", async () => {
  const browser = fakeBrowser();
  const version = browser.pipe.browser.send("Browser.getVersion");
  const cookies = browser.pipe.session("S1").send("Network.getCookies", { urls: ["http://127.0.0.1/"] });
  await flush();
  // One counter serves the browser and its sessions, hence ids 1 and 2. Left-out parameters are
  // sent as an empty object, and the browser's own call carries no session id.
  expect(browser.sent).toEqual([
    { id: 1, method: "Browser.getVersion", params: {} },
    { id: 2, method: "Network.getCookies", params: { urls: ["http://127.0.0.1/"] }, sessionId: "S1" },
  ]);
  // A Korean value whose bytes the reads split in the middle of a character.
  const second = Buffer.from(`${JSON.stringify({ id: 2, result: { cookies: [{ name: "닉네임" }] } })}\0`);
  const first = Buffer.from(`${JSON.stringify({ id: 1, result: { product: "Chrome/150" } })}\0`);
  // Each of these characters takes three bytes in UTF-8, so the first read ends after one byte of
  // the character and the second begins with the other two.
  const cut = second.indexOf(Buffer.from("닉")) + 1;
  browser.write(Buffer.concat([first, second.subarray(0, cut)]));
  browser.write(second.subarray(cut));
  expect(await version).toEqual({ product: "Chrome/150" });
  expect(await cookies).toEqual({ cookies: [{ name: "닉네임" }] });
});

it("rejects a call the browser refuses, naming it", async () => {
  const browser = fakeBrowser();
  const refused = browser.pipe.browser.send("Storage.setCookies", {
    cookies: [{ name: "A", value: "b", url: "not an address" }],
  });
  // Each pipe counts its calls from 1, so this answers the call above.
  browser.write(`${JSON.stringify({ id: 1, error: { code: -32602, message: "Invalid cookie fields" } })}\0`);
  await expect(refused).rejects.toThrow("Storage.setCookies: Invalid cookie fields");
});

it("gives each session its own events until their listener is removed", async () => {
  const browser = fakeBrowser();
  const seen: string[] = [];
  const off = browser.pipe.session("S1").on("Page.loadEventFired", () => seen.push("S1 load"));
  browser.pipe.session("S2").on("Page.loadEventFired", () => seen.push("S2 load"));
  // This event arrives without a session id of its own; the session it tells of is in its
  // parameters, so the browser's listener gets it.
  browser.pipe.browser.on("Target.detachedFromTarget", ({ sessionId }) => seen.push(`detached ${sessionId}`));
  const event = (message: object) => browser.write(`${JSON.stringify(message)}\0`);
  event({ method: "Page.loadEventFired", params: { timestamp: 1 }, sessionId: "S2" });
  event({ method: "Page.loadEventFired", params: { timestamp: 2 }, sessionId: "S1" });
  event({ method: "Target.detachedFromTarget", params: { sessionId: "S1" } });
  // The first three events must be read before the listener is removed, or the S1 load could be
  // missed.
  await flush();
  off();
  event({ method: "Page.loadEventFired", params: { timestamp: 3 }, sessionId: "S1" });
  await flush();
  expect(seen).toEqual(["S2 load", "S1 load", "detached S1"]);
});

it("fails what waits and what comes once the browser's end has closed", async () => {
  const browser = fakeBrowser();
  const waiting = browser.pipe.browser.send("Browser.getVersion");
  browser.end();
  await expect(waiting).rejects.toThrow("The browser has gone away");
  // By now the pipe is marked closed, so the next call is refused without being written.
  await browser.pipe.closed;
  await expect(browser.pipe.browser.send("Browser.getVersion")).rejects.toThrow("The browser has gone away");
});
