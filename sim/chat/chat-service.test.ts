/*
 * Runs the chat service end to end: real WebSocket clients talk to it through a loopback HTTP
 * server, and the tests judge the frames and close codes that arrive. A test starts a server,
 * connects a client, sends an announcement and then polls the client's recorded frames until a
 * condition holds. The announcement has to come first, since the service sends no chat batches
 * before it. Servers started along the way are kept in one shared list, which is emptied after
 * each test. The timing checks use real clocks, so their bounds leave slack for late timers.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { chatMessage, createChatService, type ChatFaults, type ChatService, type ChatServiceOptions } from ".";
import { createMediaService } from "../media";
import { CLOSE_BAD_ANNOUNCEMENT, CLOSE_KEEP_ALIVE } from "./chat-connection";

/**
 * What teardown needs from a started server, plus the port that clients dial.
 */
interface Running {
  chat: ChatService;
  port: number;
  server: Server;
}

const running: Running[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  // The chat service goes first because it terminates its sockets; server.close calls back once
  // open connections have ended, and a live chat socket would hold it up.
  for (const { chat, server } of running.splice(0)) {
    await chat.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
});

/** One loopback server with the chat upgrades and the media routes (for the emoji images). */
async function start(options: Partial<ChatServiceOptions> = {}): Promise<Running & { origin: string }> {
  // Both lookups find nothing, as these tests ask the media service for emoji images alone.
  const media = createMediaService({ lookupLive: () => undefined, lookupVod: () => undefined });
  const server = createServer((req, res) => {
    if (!media.handle(req, res, new URL(req.url ?? "/", "http://127.0.0.1"))) res.writeHead(404).end();
  });
  // Port 0 lets the system choose a free port. The emoji base URL contains that port, so the chat
  // service can be created only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  // Keep-alives run every 100 ms here instead of the service's default 5000 ms, so a test sees
  // several quickly. The options are spread last and can override either value.
  const chat = createChatService({ emojiBaseUrl: `${origin}/media/emoji`, keepAliveIntervalMs: 100, ...options });
  server.on("upgrade", (req: IncomingMessage, socket, head) => {
    // A refused upgrade leaves the socket open and unanswered. Destroying it makes the client fail
    // at once instead of waiting.
    if (!chat.handleUpgrade(req, socket, head)) socket.destroy();
  });
  const started = { chat, port, server, origin };
  running.push(started);
  return started;
}

type Frame = Record<string, unknown> & { cmd?: number; bdy?: unknown };

/** A chat client as the TV client behaves, recording everything it receives. */
async function connect(port: number, options: { host?: string; answerKeepAlives?: boolean } = {}) {
  // The service picks the chat server from the Host header, so the client dials the loopback
  // address and names the chat host in the header, with no need to resolve that name.
  const socket = new WebSocket(`ws://127.0.0.1:${port}/chat`, {
    headers: { Host: options.host ?? `chat3.localhost:${port}` },
  });
  // A message that parses lands in both lists and one that does not lands in texts alone, so a
  // difference in length reveals a malformed frame.
  const frames: Frame[] = [];
  const texts: string[] = [];
  // Listening from the start means a close that comes before the test awaits this promise is not
  // lost.
  const closed = new Promise<number>((resolve) => socket.on("close", (code) => resolve(code)));
  socket.on("message", (data) => {
    const text = data.toString();
    texts.push(text);
    try {
      const frame = JSON.parse(text) as Frame;
      frames.push(frame);
      // Answering resets the server's count of unanswered requests. Tests that want the connection
      // to be given up pass false.
      if (frame.cmd === 0 && options.answerKeepAlives !== false) socket.send(JSON.stringify({ cmd: 10000, ver: "2" }));
    } catch {
      // kept in texts: a malformed frame is what some tests wait for
    }
  });
  // A refused upgrade raises an error before any open event, so connect rejects; the host tests
  // rely on that.
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
  return { socket, frames, texts, closed };
}

/**
 * auth is a plain string rather than the two valid modes, so that a test can announce an unknown
 * one.
 */
function announcement(bdy: { accTkn: string | null; auth: string; uid: string | null }, cid = "chan-1") {
  return JSON.stringify({ bdy, cmd: 100, tid: 1, cid, svcid: "game", ver: "2" });
}

const READER = { accTkn: null, auth: "READ", uid: null };
const waitFor = async (check: () => boolean, timeoutMs = 3000) => {
  const until = Date.now() + timeoutMs;
  // The condition is checked before the deadline, so one that already holds returns without
  // sleeping.
  while (!check()) {
    if (Date.now() > until) throw new Error("timed out waiting");
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

describe("chat conversation", () => {
  it("answers the announcement, keeps the connection alive and sends chat batches", async () => {
    const { port, origin } = await start({ rate: 20 });
    const client = await connect(port);
    client.socket.send(announcement(READER));
    // Five keep-alive requests prove that the replies count: with the default limit of 3, an
    // unanswered connection would be closed before a fourth request.
    await waitFor(
      () =>
        client.frames.filter((f) => f.cmd === 93101).length >= 5 &&
        client.frames.filter((f) => f.cmd === 0).length >= 5,
    );
    expect(client.frames[0]).toMatchObject({ cmd: 10100, retCode: 0, cid: "chan-1", ver: "2", bdy: { auth: "READ" } });
    expect(client.socket.readyState).toBe(WebSocket.OPEN);

    const messages = client.frames.filter((f) => f.cmd === 93101).flatMap((f) => f.bdy as Record<string, unknown>[]);
    for (const message of messages) {
      expect(typeof message.profile).toBe("string");
      expect(typeof message.extras).toBe("string");
      expect(typeof message.msg).toBe("string");
      expect(typeof JSON.parse(message.profile as string).nickname).toBe("string");
      // Some plain messages carry extras without an emojis member, hence the fallback.
      const emojis: Record<string, string> = JSON.parse(message.extras as string).emojis ?? {};
      for (const url of Object.values(emojis))
        expect(url).toMatch(new RegExp(`^${origin}/media/emoji/\\w+\\.(png|gif)$`));
    }
    expect(messages.some((m) => /[가-힣]/.test(JSON.parse(m.profile as string).nickname))).toBe(true);
    expect(messages.some((m) => /[가-힣]/.test(m.msg as string))).toBe(true);
  });

  it("uses emoji tokens whose images are served, both still and animated", async () => {
    const { port } = await start({ rate: 1000 });
    const client = await connect(port);
    client.socket.send(announcement(READER));
    const emojis = new Map<string, string>();
    await waitFor(() => {
      for (const frame of client.frames.filter((f) => f.cmd === 93101)) {
        for (const m of frame.bdy as { msg: string; extras: string }[]) {
          const map: Record<string, string> = JSON.parse(m.extras).emojis ?? {};
          // The generator also sends a token whose key its emoji map lacks. Those are skipped, as
          // there is no image to fetch.
          for (const [, key] of m.msg.matchAll(/\{:([^}]+):\}/g)) if (map[key!]) emojis.set(key!, map[key!]!);
        }
      }
      return (
        [...emojis.values()].some((u) => u.endsWith(".gif")) && [...emojis.values()].some((u) => u.endsWith(".png"))
      );
    });
    for (const url of emojis.values()) {
      const res = await fetch(url);
      expect([res.status, res.headers.get("content-type")]).toEqual([
        200,
        url.endsWith(".gif") ? "image/gif" : "image/png",
      ]);
    }
  });

  it("closes a connection that leaves keep-alive requests unanswered", async () => {
    // Requests go out at about 50, 100 and 150 ms. The next turn, at about 200 ms, finds three
    // unanswered and closes without sending a fourth, so the 150 ms bound below leaves room for
    // timer jitter.
    const { port } = await start({ keepAliveIntervalMs: 50, maxUnansweredKeepAlives: 3 });
    const client = await connect(port, { answerKeepAlives: false });
    const opened = Date.now();
    client.socket.send(announcement(READER));
    expect(await client.closed).toBe(CLOSE_KEEP_ALIVE);
    expect(client.frames.filter((f) => f.cmd === 0)).toHaveLength(3);
    expect(Date.now() - opened).toBeGreaterThanOrEqual(150);
  });
});

describe("announcement", () => {
  // Admission and the right to send are separate: a null token, or a valid one issued to a
  // different uid, still gets retCode 0 but is lowered to READ.
  it.each([
    { name: "a reader without a token", bdy: READER, auth: "READ" },
    { name: "a sender with a valid token", bdy: { accTkn: "good", auth: "SEND", uid: "u1" }, auth: "SEND" },
    { name: "a sender whose token request failed", bdy: { accTkn: null, auth: "SEND", uid: "u1" }, auth: "READ" },
    {
      name: "a sender announcing another user with a valid token",
      bdy: { accTkn: "good", auth: "SEND", uid: "u2" },
      auth: "READ",
    },
  ])("admits $name", async ({ bdy, auth }) => {
    const { port } = await start({
      accessTokenOwner: (token, cid) => (token === "good" && cid === "chan-1" ? "u1" : undefined),
    });
    const client = await connect(port);
    client.socket.send(announcement(bdy));
    await waitFor(() => client.frames.length > 0);
    expect(client.frames[0]).toMatchObject({ cmd: 10100, retCode: 0, bdy: { auth } });
  });

  // answered tells two refusals apart. A well-formed announcement with a bad token gets a 401
  // answer before the close, while anything that is not a valid announcement is closed without a
  // frame.
  it.each([
    { name: "an invalid token", text: announcement({ accTkn: "forged", auth: "SEND", uid: "u1" }), answered: true },
    {
      name: "a token for another channel",
      text: announcement({ accTkn: "good", auth: "READ", uid: null }, "chan-2"),
      answered: true,
    },
    { name: "a frame that is not JSON", text: "hello", answered: false },
    { name: "another command first", text: JSON.stringify({ cmd: 10000, ver: "2" }), answered: false },
    {
      name: "a version given as a number",
      text: announcement(READER).replace('"ver":"2"', '"ver":2'),
      answered: false,
    },
    { name: "an unknown auth mode", text: announcement({ accTkn: null, auth: "ADMIN", uid: null }), answered: false },
  ])("turns away $name", async ({ text, answered }) => {
    const { port } = await start({
      accessTokenOwner: (token, cid) => (token === "good" && cid === "chan-1" ? "u1" : undefined),
    });
    const client = await connect(port);
    client.socket.send(text);
    expect(await client.closed).toBe(CLOSE_BAD_ANNOUNCEMENT);
    expect(client.frames.some((f) => f.cmd === 93101)).toBe(false);
    expect(client.frames.map((f) => f.retCode)).toEqual(answered ? [401] : []);
  });
});

describe("chat server hosts", () => {
  it("takes upgrades for /chat on chat1 to chat5 only", async () => {
    const { port } = await start();
    const accepted = [1, 2, 3, 4, 5].map((n) => `chat${n}.localhost:${port}`);
    for (const host of accepted) {
      const client = await connect(port, { host });
      client.socket.close();
    }
    // chat0 fails the host pattern, which wants a first digit from 1 to 9; chat6 matches it but
    // exceeds the server count; the other two are not chat hosts at all.
    for (const host of ["chat0.localhost", "chat6.localhost", "example.localhost", "127.0.0.1"]) {
      await expect(connect(port, { host })).rejects.toThrow();
    }
    // The host is valid here, so the path alone causes the refusal. connect cannot be used because
    // it always dials /chat.
    const wrongPath = new WebSocket(`ws://127.0.0.1:${port}/other`, { headers: { Host: `chat1.localhost:${port}` } });
    await expect(new Promise((resolve, reject) => wrongPath.on("open", resolve).on("error", reject))).rejects.toThrow();
  });
});

describe("rate", () => {
  it("sends a firehose of a thousand messages a second in batches, with occasional 93102 frames", async () => {
    const { port } = await start({ rate: 1000 });
    const client = await connect(port);
    client.socket.send(announcement(READER));
    await waitFor(() => client.frames.some((f) => f.cmd === 93101));
    // Counting starts after the first batch, which keeps connection set-up out of the two-second
    // window.
    const from = client.frames.length;
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const batches = client.frames.slice(from).filter((f) => f.cmd === 93101);
    const count = batches.reduce((sum, f) => sum + (f.bdy as unknown[]).length, 0);
    expect(count).toBeGreaterThan(1500);
    expect(count).toBeLessThan(2400);
    // At this rate ticks are held to the 50 ms minimum, so a batch carries about 50 messages: 2000
    // messages make some 40 batches, well below the limit of 100.
    expect(batches.length).toBeLessThan(count / 20);
    // One comes after every 25th batch; on a loaded machine the ticks run late and it may land after the window.
    await expect.poll(() => client.frames.some((f) => f.cmd === 93102), { timeout: 3000 }).toBe(true);
  });

  it("pauses at rate zero and takes up a new rate within a second", async () => {
    const { chat, port } = await start({ rate: 5 });
    const client = await connect(port);
    client.socket.send(announcement(READER));
    await waitFor(() => client.frames.some((f) => f.cmd === 93101));
    chat.setRate(0);
    // Lets frames already on their way arrive before the pause is measured.
    await new Promise((resolve) => setTimeout(resolve, 400));
    const paused = client.frames.length;
    // Longer than the 1000 ms between ticks at rate zero, so at least one idle tick falls inside
    // the wait.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(client.frames.slice(paused).filter((f) => f.cmd === 93101)).toHaveLength(0);
    chat.setRate(200);
    // The new rate is noticed at the next tick, which may be a full second away, so the deadline
    // is 1500 ms.
    await waitFor(() => client.frames.slice(paused).some((f) => f.cmd === 93101), 1500);
    expect(() => chat.setRate(-1)).toThrow(/rate/);
  });
});

describe("given messages", () => {
  it("sends one batch of exactly the messages given, odd members included, to announced connections only", async () => {
    // Rate zero silences the generator, so any 93101 frame must come from sendBatch.
    const { chat, port } = await start({ rate: 0 });
    const announced = await connect(port);
    const silent = await connect(port);
    announced.socket.send(announcement(READER));
    // sendBatch skips a connection whose announcement has not been processed, so the answer must
    // arrive first.
    await waitFor(() => announced.frames.some((f) => f.cmd === 10100));
    chat.sendBatch([
      chatMessage({ nickname: "\u202e가나", msg: 42 }),
      chatMessage({ nickname: "다", msg: { text: "x" }, emojis: { a: "http://e/a" } }),
    ]);
    await waitFor(() => announced.frames.some((f) => f.cmd === 93101));
    const batch = announced.frames.find((f) => f.cmd === 93101)!.bdy as {
      profile: string;
      extras: string;
      msg: unknown;
    }[];
    // profile and extras are JSON strings inside the JSON frame and need a second parse. The
    // number and the object in msg must come through with their types intact.
    expect(batch.map((m) => [JSON.parse(m.profile).nickname, m.msg, JSON.parse(m.extras).emojis])).toEqual([
      ["\u202e가나", 42, {}],
      ["다", { text: "x" }, { a: "http://e/a" }],
    ]);
    expect(silent.frames.some((f) => f.cmd === 93101)).toBe(false);
  });
});

describe("faults", () => {
  it.each([
    { fault: "dropSocket" as const, expectClose: 1006 },
    { fault: "closeSocket" as const, expectClose: 1001 },
    { fault: "malformedFrame" as const, expectClose: undefined },
  ])("$fault", async ({ fault, expectClose }) => {
    // The service asks for faults at each tick, so flipping this flag hits a connection that is
    // already talking. A terminated socket sends no close frame, which the client reports as 1006;
    // an orderly close gives 1001.
    let active = false;
    const faults: ChatFaults = {
      dropSocket: () => active && fault === "dropSocket",
      malformedFrame: () => active && fault === "malformedFrame",
      closeSocket: () => active && fault === "closeSocket",
    };
    const { port } = await start({ rate: 20, faults });
    const client = await connect(port);
    client.socket.send(announcement(READER));
    await waitFor(() => client.frames.some((f) => f.cmd === 93101));
    active = true;
    if (expectClose !== undefined) {
      expect(await client.closed).toBe(expectClose);
    } else {
      await waitFor(() => client.texts.length > client.frames.length);
      const bad = client.texts.find((t) => !isJson(t))!;
      expect(() => JSON.parse(bad)).toThrow();
    }
  });
});

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
