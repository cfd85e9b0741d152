/*
 * Runs `openChatConnection` against a scripted chat server on localhost and compares the frames
 * the server received and the states the chat reported. A typical test connects, takes the
 * server's end of the socket with `nextSocket`, sends frames from there and waits for a number of
 * states. The server is shared by all tests, so connections opened through `connect` are closed
 * after each one. Retry and delay tests run on real timers, which is why they compare elapsed time
 * with lower bounds.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Chat } from "../model/chat";
import { ChatFormatError } from "../model/chat";
import { offlineEndpoints } from "../../../testing/offline-platform";
import { ServiceClient } from "../../../utils/http/service-client";
import { nodeChatSocketFactory } from "./node-chat-socket";
import { batchFrame, startScriptedChatServer, type ScriptedChatSocket } from "../testing/scripted-chat-server";
import {
  chatKeptLimit,
  openChatConnection,
  pickChatServerNumber,
  type ChatConnection,
  type ChatConnectionState,
} from "./chat-connection";

let server: Awaited<ReturnType<typeof startScriptedChatServer>>;
beforeAll(async () => (server = await startScriptedChatServer()));
afterAll(() => server.close());

// These chats have no session, so they ask for no access token.
const client = new ServiceClient({
  http: { get: (url) => Promise.reject(new Error(`no request expected: ${url}`)) },
  endpoints: offlineEndpoints,
});

const open: ChatConnection[] = [];
// `splice(0)` empties the list as it closes. A connection left open would dial again after losing
// its socket, and that socket could be handed to a later test.
afterEach(() => open.splice(0).forEach((c) => c.close()));

/**
 * Opens a connection and records its states in order. `stateCount` waits until at least that many
 * have arrived and returns the live array, so it may hold more by the time it is read.
 */
function connect(delaySec = 0) {
  const states: ChatConnectionState[] = [];
  const waiters: (() => void)[] = [];
  const connection = openChatConnection({
    chatChannelId: "cc-1",
    options: undefined,
    uid: undefined,
    delaySec,
    serverUrl: (n) => server.chatServerUrl.replace("{n}", String(n)),
    client,
    socketFactory: nodeChatSocketFactory,
    onState: (state) => {
      states.push(state);
      waiters.splice(0).forEach((wake) => wake());
    },
  });
  open.push(connection);
  const stateCount = async (count: number) => {
    // Each new state wakes all waiters, so the count is checked again: a wait for 4 is also woken
    // by states 1 to 3. No state can slip in between the check and the push, because both run in
    // the same synchronous step.
    while (states.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
    return states;
  };
  return { connection, states, stateCount };
}

/**
 * Reduces a state to its message texts, or to its status when it holds no data, so that a whole
 * history compares as one short list.
 */
const msgs = (state: ChatConnectionState | undefined) =>
  state?.status === "data" ? state.value.map((c: Chat) => c.msg) : state?.status;
/**
 * That something does not happen cannot be awaited, so this leaves 60 ms for an unwanted or late
 * frame to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

describe("openChatConnection", () => {
  it("dials a chat server 1 to 5 by name and announces as a reader when logged out", async () => {
    const { connection } = connect();
    const peer = await server.nextSocket();
    expect(peer.host).toBe(`chat${connection.serverNumber}.localhost:${server.port}`);
    expect(await peer.receivedCount(1)).toEqual([
      '{"bdy":{"accTkn":null,"auth":"READ","uid":null},"cmd":100,"tid":1,"cid":"cc-1","svcid":"game","ver":"2"}',
    ]);
  });

  it("draws every server number from 1 to 5 and nothing else", () => {
    // The draw is floor(r * 5) + 1: 0.19999 gives 0.99995 and so server 1, 0.2 gives exactly 1 and
    // so server 2, and 0.8 gives 4 and so server 5. The largest value below 1 used here must still
    // stay at 5.
    expect([0, 0.19999, 0.2, 0.5, 0.8, 0.99999, 1 - Number.EPSILON].map((r) => pickChatServerNumber(() => r))).toEqual([
      1, 1, 2, 3, 5, 5, 5,
    ]);
    // The chance that a given number is missing from 500 draws is 0.8 to the power of 500, so
    // chance does not make this fail in practice.
    const drawn = new Set(Array.from({ length: 500 }, () => pickChatServerNumber()));
    expect([...drawn].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it("answers every keep-alive request exactly once and ignores other commands", async () => {
    const { states, stateCount } = connect();
    const peer = await server.nextSocket();
    await peer.receivedCount(1);
    peer.send({ cmd: 10100, tid: 1, bdy: { sid: "s" } });
    peer.send({ ver: "2", cmd: 0 });
    peer.send({ ver: "2", cmd: 93102, bdy: [{ msg: "donation" }] });
    peer.send({ ver: "2", cmd: 0 });
    peer.send({ ver: "2" });
    peer.send({ ver: "2", cmd: 0 });
    // The batch goes last on purpose. Frames are handled in order, so once its state has arrived,
    // the frames before it have been dealt with.
    peer.send(batchFrame({ msg: "A" }));
    await stateCount(1);
    await settle();
    // The first frame received is the announcement; the three after it answer the three requests
    // with cmd 0.
    expect(peer.received.slice(1)).toEqual(Array(3).fill('{"cmd":10000,"ver":"2"}'));
    expect(states.map(msgs)).toEqual([["A"]]);
  });

  it("puts each batch newest first in front of what it kept, a fresh list each time", async () => {
    const { states, stateCount } = connect();
    const peer = await server.nextSocket();
    peer.send(batchFrame());
    peer.send(batchFrame({ msg: "A" }, { msg: "B" }, { msg: "C" }));
    peer.send(batchFrame({ msg: "D" }, { msg: "E" }));
    peer.send(batchFrame());
    await stateCount(4);
    // An empty first batch already ends the loading state.
    expect(states.map(msgs)).toEqual([[], ["C", "B", "A"], ["E", "D", "C", "B", "A"], ["E", "D", "C", "B", "A"]]);
    const lists = states.map((s) => (s.status === "data" ? s.value : undefined));
    // The last batch was empty and the contents are equal, yet the list is a new one. The next
    // check shows that a list already handed out does not grow when later batches arrive.
    expect(lists[2]).not.toBe(lists[3]);
    expect(lists[1]).toHaveLength(3);
  });

  it(`keeps only the newest ${chatKeptLimit} messages`, async () => {
    const { states, stateCount } = connect();
    const peer = await server.nextSocket();
    // Sends m0 to m349 in one batch. Reversed, m349 comes first, and cutting after 300 leaves m50
    // as the oldest.
    peer.send(batchFrame(...Array.from({ length: chatKeptLimit + 50 }, (_, i) => ({ msg: `m${i}` }))));
    await stateCount(1);
    const kept = states[0]?.status === "data" ? states[0].value : [];
    expect(kept).toHaveLength(chatKeptLimit);
    expect([kept[0]?.msg, kept.at(-1)?.msg]).toEqual([`m${chatKeptLimit + 49}`, "m50"]);
  });

  it.each([
    ["text that is not JSON", (p: ScriptedChatSocket) => p.send('{"cmd":93101,"bdy":[{"msg":')],
    ["a JSON list", (p: ScriptedChatSocket) => p.send("[1,2]")],
    ["a batch whose body is an object", (p: ScriptedChatSocket) => p.send('{"cmd":93101,"bdy":{"msg":"x"}}')],
    [
      "a binary frame",
      (p: ScriptedChatSocket) => p.sendBinary(new TextEncoder().encode(JSON.stringify(batchFrame({ msg: "x" })))),
    ],
  ])("skips %s with a console warning, and reads on", async (_case, sendBad) => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { states, stateCount } = connect();
    const peer = await server.nextSocket();
    peer.send(batchFrame({ msg: "before" }));
    await stateCount(1);
    sendBad(peer);
    peer.send(batchFrame({ msg: "after" }));
    peer.send({ cmd: 0, ver: "2" });
    await stateCount(2);
    // Two states in all: the bad frame reported none, and the message kept before it is still
    // there.
    expect(states.map(msgs)).toEqual([["before"], ["after", "before"]]);
    expect(await peer.receivedCount(2)).toContain('{"cmd":10000,"ver":"2"}');
    expect(warned).toHaveBeenCalledWith("chat: skipped a frame that cannot be read", expect.any(ChatFormatError));
    warned.mockRestore();
  });

  it.each([
    ["an address that is no URL", "chat server"],
    ["an address of another scheme", "ftp://chat1.localhost/chat"],
  ])("ends in the error state, without throwing, for %s", (_case, address) => {
    const states: ChatConnectionState[] = [];
    const connection = openChatConnection({
      chatChannelId: "cc-1",
      options: undefined,
      uid: undefined,
      delaySec: 0,
      serverUrl: () => address,
      client,
      socketFactory: nodeChatSocketFactory,
      onState: (state) => states.push(state),
    });
    // The first dial runs before `openChatConnection` returns, so the state can be checked without
    // waiting. The dial stops there and schedules no retry.
    expect(states.map((s) => s.status)).toEqual(["error"]);
    connection.close();
  });

  it("keeps what it received when the server closes, opens a new socket, announces again and adds to the messages", async () => {
    const first = connect();
    const peer = await server.nextSocket();
    // Kept to compare with what the second socket sends: the new announcement must be the same
    // text.
    const announcement = (await peer.receivedCount(1))[0];
    peer.send(batchFrame({ msg: "A" }));
    await first.stateCount(1);
    const closedAt = Date.now();
    peer.close();
    await first.stateCount(2);
    expect(first.states[1]).toEqual({
      status: "loading",
      previous: first.states[0]?.status === "data" ? first.states[0].value : [],
    });

    // A reconnect is a separate socket on the server's side, so it has to be taken with its own
    // `nextSocket`.
    const again = await server.nextSocket();
    expect(await again.receivedCount(1)).toEqual([announcement]);
    // The first retry waits about a second, spread by the jitter.
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(800);
    again.send(batchFrame({ msg: "B" }));
    await first.stateCount(3);
    expect(msgs(first.states[2])).toEqual(["B", "A"]);
  });

  it("shows the chat as back as soon as the new socket speaks, even before a message", async () => {
    const { states, stateCount } = connect();
    const peer = await server.nextSocket();
    peer.send(batchFrame({ msg: "A" }));
    await stateCount(1);
    peer.close();
    const again = await server.nextSocket();
    again.send({ cmd: 0, ver: "2" });
    await stateCount(3);
    // The keep-alive alone brings the third state, with the kept "A" as its data. Without it the
    // chat would show as loading until someone wrote a message.
    expect(states.map((state) => state.status)).toEqual(["data", "loading", "data"]);
    expect(msgs(states[2])).toEqual(["A"]);
  });

  it("closed for good, opens no other socket", async () => {
    const { connection } = connect();
    const peer = await server.nextSocket();
    await peer.receivedCount(1);
    connection.close();
    await peer.closed;
    let another = false;
    const next = server.nextSocket().then(() => (another = true));
    // Longer than the first retry's wait of about a second, so a reconnect that was still
    // scheduled would have come in.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    expect(another).toBe(false);
    // The wait above took this connection's turn; the next test's socket is handed to it.
    connect();
    await next;
  });

  it("hands frames on after the chat delay, keep-alive replies included", async () => {
    const { states, stateCount } = connect(1);
    const peer = await server.nextSocket();
    // The announcement is outgoing and not held back; waiting for it leaves exactly one received
    // frame to compare with below.
    await peer.receivedCount(1);
    const sentAt = Date.now();
    peer.send({ cmd: 0, ver: "2" });
    peer.send(batchFrame({ msg: "A" }));
    peer.send(batchFrame({ msg: "B" }));
    await settle();
    // Shortly after sending, neither a message nor a keep-alive reply may have come through,
    // because both wait behind the same 1 s delay.
    expect(states).toEqual([]);
    expect(peer.received).toHaveLength(1);
    await stateCount(2);
    // The bound is a little under 1000 ms to leave room for timer and clock rounding.
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(950);
    expect(states.map(msgs)).toEqual([["A"], ["B", "A"]]);
    expect(await peer.receivedCount(2)).toEqual([expect.any(String), '{"cmd":10000,"ver":"2"}']);
  });
});
