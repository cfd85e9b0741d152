/*
 * Checks what ChatController announces and when it opens or closes sockets. Service requests go to
 * the simulator, while the chat socket goes to a scripted peer, where a test takes each new
 * socket, reads its frames and sends batches by hand. Login state lives in the platform's cookies,
 * and each test builds its own store over the shared platform. Most tests end by waiting for the
 * peer to see the socket close.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startSim, type Sim } from "../../../../sim/sim";
import { createNodePlatform, type NodePlatform } from "../../../../node-platform/node-platform";
import { LoadState } from "../../../utils/state/load-state";
import { unwatchSettled, watchAtom } from "../../../testing/watch-atom";
import { AuthController } from "../../auth/controller/auth-controller";
import type { Chat } from "../model/chat";
import { nodeChatSocketFactory } from "../repository/node-chat-socket";
import { batchFrame, startScriptedChatServer } from "../testing/scripted-chat-server";
import { ChatController, ChatPauseController, chatSocketFactory } from "./chat-controller";
import { platformStore } from "../../../testing/platform-store";

let sim: Sim;
let peer: Awaited<ReturnType<typeof startScriptedChatServer>>;
let platform: NodePlatform;
/**
 * A function, because the simulator exists only once beforeAll has run.
 */
const account = () => sim.accounts[0]!;
const key = { channelId: "ch-1", chatChannelId: "N1abc" };

beforeAll(async () => {
  [sim, peer] = await Promise.all([startSim({ port: 0 }), startScriptedChatServer()]);
  // The service is the simulator's; the chat socket goes to a peer that records every frame.
  platform = createNodePlatform({ endpoints: { ...sim.settings, chatServerUrl: peer.chatServerUrl } });
}, 60_000);
afterAll(async () => {
  await platform.close();
  await Promise.all([sim.close(), peer.close()]);
});
// Faults, the request log and cookies outlive a test's store; without this reset a later test
// could start logged in or count earlier token requests.
afterEach(async () => {
  sim.faults.clear();
  sim.clearRequests();
  await platform.cookies.deleteAllCookies();
});

/**
 * The socket factory must be set before the chat is watched, since watching builds the holder that
 * dials.
 */
function appStore() {
  const store = platformStore(platform);
  store.set(chatSocketFactory, nodeChatSocketFactory);
  return store;
}

/**
 * Puts the simulator's session cookies into the platform, as a finished login would. A store built
 * afterwards starts logged in; one already running notices only when AuthController is discarded.
 */
async function logIn() {
  const cookies = sim.login(account().id);
  const url = sim.settings.portalLoginPageUrl;
  await platform.cookies.setCookie({ url, name: "MID_AUT", value: cookies.midAuth, path: "/" });
  await platform.cookies.setCookie({ url, name: "MID_SES", value: cookies.midSession, path: "/" });
  return cookies;
}

/**
 * The announcement is the first frame the client sends on a socket, so waiting for one received
 * frame is enough.
 */
const announcement = async (socket: Awaited<ReturnType<typeof peer.nextSocket>>) =>
  JSON.parse((await socket.receivedCount(1))[0]!) as { bdy: unknown };
const tokenRequests = () => sim.requests.filter((r) => r.route === "accessToken");

describe("ChatController", () => {
  it("reads without a token when logged out: no token request, READ, no uid", async () => {
    const store = appStore();
    const watch = watchAtom(store, ChatController(key));
    const socket = await peer.nextSocket();
    // The whole frame is compared, so an extra or missing member fails too; cid carries the chat
    // channel id, not the channel id.
    expect(await announcement(socket)).toEqual({
      bdy: { accTkn: null, auth: "READ", uid: null },
      cmd: 100,
      tid: 1,
      cid: "N1abc",
      svcid: "game",
      ver: "2",
    });
    expect(tokenRequests()).toEqual([]);
    // Announcing does not end loading; only the first batch does.
    expect(watch.value()).toEqual(LoadState.loading());
    socket.send(batchFrame({ msg: "A" }, { msg: "B" }));
    const data = await watch.until((s) => s.status === "data");
    // A batch arrives oldest first and is shown newest first, so A, B becomes B, A.
    expect(LoadState.dataOf(data)?.map((c: Chat) => c.msg)).toEqual(["B", "A"]);
    watch.stop();
    await socket.closed;
  });

  it("sends the session's token and user id hash when logged in", async () => {
    const cookies = await logIn();
    const store = appStore();
    const watch = watchAtom(store, ChatController(key));
    const socket = await peer.nextSocket();
    const frame = await announcement(socket);
    expect(frame.bdy).toEqual({
      accTkn: expect.stringMatching(/^[\w-]{20,}$/),
      auth: "SEND",
      uid: account().userIdHash,
    });
    const [request, ...more] = tokenRequests();
    // Exactly one token request is made for one connection.
    expect(more).toEqual([]);
    expect(request?.url).toBe(
      `${sim.settings.communityApiBase}/v1/chats/access-token?channelId=N1abc&chatType=STREAMING`,
    );
    // The token request must carry both session cookies, in this order, or the service could not
    // tie it to the account.
    expect(request?.headers.cookie).toBe(`MID_AUT=${cookies.midAuth}; MID_SES=${cookies.midSession}`);
    expect(request?.headers["user-agent"]).toMatch(/^Mozilla\/5\.0 \(Windows NT 10\.0; Win64; x64\).*Safari\/537\.3$/);
    watch.stop();
  });

  it.each([
    ["an error status", { status: 500 }],
    ["a body that is not JSON", { body: "malformed" as const }],
    ["a reply without the token's restriction times", { removeMember: "content.temporaryRestrict.times" }],
    ["a reply without content", { removeMember: "content" }],
  ])("announces with a null token and SEND when the token request gives %s", async (_case, fault) => {
    await logIn();
    sim.faults.set("accessToken", fault);
    const store = appStore();
    const watch = watchAtom(store, ChatController(key));
    const socket = await peer.nextSocket();
    // A failed token request does not stop the chat: it still announces SEND with the user's id
    // hash, only without a token, and is not asked again.
    expect((await announcement(socket)).bdy).toEqual({ accTkn: null, auth: "SEND", uid: account().userIdHash });
    expect(tokenRequests()).toHaveLength(1);
    socket.send(batchFrame({ msg: "still reading" }));
    expect(LoadState.dataOf(await watch.until((s) => s.status === "data"))?.[0]?.msg).toBe("still reading");
    watch.stop();
  });

  it("fails when the user status cannot be read", async () => {
    await logIn();
    sim.faults.set("userStatus", { status: 401 });
    const store = appStore();
    const watch = watchAtom(store, ChatController(key));
    // A user status error makes the holder go to error before it opens a connection, which is why
    // no token is requested.
    expect((await watch.until((s) => s.status === "error")).status).toBe("error");
    expect(tokenRequests()).toEqual([]);
    watch.stop();
  });

  it("is rebuilt on login and logout, closing the old socket and starting empty", async () => {
    const store = appStore();
    const auth = watchAtom(store, AuthController);
    const watch = watchAtom(store, ChatController(key));
    const loggedOut = await peer.nextSocket();
    expect((await announcement(loggedOut)).bdy).toMatchObject({ auth: "READ" });
    loggedOut.send(batchFrame({ msg: "before login" }));
    await watch.until((s) => s.status === "data");

    await logIn();
    // New cookies alone change nothing in a running store; discarding the controller makes the
    // session be read again, and the changed session rebuilds the chat.
    store.set(AuthController.discard);
    const loggedIn = await peer.nextSocket();
    await loggedOut.closed;
    expect((await announcement(loggedIn)).bdy).toMatchObject({ auth: "SEND", uid: account().userIdHash });
    // The rebuilt holder starts without the messages of the logged-out one.
    expect(watch.value()).toEqual(LoadState.loading());

    await platform.cookies.deleteAllCookies();
    store.set(AuthController.discard);
    const again = await peer.nextSocket();
    await loggedIn.closed;
    expect((await announcement(again)).bdy).toEqual({ accTkn: null, auth: "READ", uid: null });
    watch.stop();
    auth.stop();
    await again.closed;
  });

  it("holds one connection per channel pair, compared by value, and closes it when unwatched", async () => {
    const store = appStore();
    // Both keys are fresh copies, so they can share a controller only if the family compares their
    // fields.
    const first = watchAtom(store, ChatController({ ...key }));
    const second = watchAtom(store, ChatController({ ...key }));
    const socket = await peer.nextSocket();
    socket.send(batchFrame({ msg: "shared" }));
    await first.until((s) => s.status === "data");
    // Identity, not equality: both watchers see the very same state object from one holder.
    expect(second.value()).toBe(first.value());
    // Another watcher remains after this stop, so the connection is given up only after the
    // second.
    first.stop();
    second.stop();
    await socket.closed;
  });

  it("closes every chat socket in the background and reconnects afresh when the app is back", async () => {
    const store = appStore();
    const opened: string[] = [];
    // Records each address before the real factory opens it, so the length of the list is the
    // number of dials.
    store.set(chatSocketFactory, { open: (url) => (opened.push(url), nodeChatSocketFactory.open(url)) });
    const watch = watchAtom(store, ChatController(key));
    const socket = await peer.nextSocket();
    socket.send(batchFrame({ msg: "old" }));
    await watch.until((s) => s.status === "data");
    store.get(ChatPauseController.holder).pause();
    await socket.closed;
    expect(opened).toHaveLength(1);
    // A paused holder returns before dialling and so stays in its initial loading state, with the
    // old message gone.
    expect(watch.value()).toEqual(LoadState.loading());

    store.get(ChatPauseController.holder).resume();
    const fresh = await peer.nextSocket();
    expect((await announcement(fresh)).bdy).toMatchObject({ auth: "READ" });
    expect(opened).toHaveLength(2);
    expect(watch.value()).toEqual(LoadState.loading());
    watch.stop();
    await fresh.closed;
  });

  // Pausing and resuming must touch only chats still watched, so one chat is watched and dropped
  // before the second is opened.
  it("opens nothing in the background or on return for a chat nobody watches any more", async () => {
    const store = appStore();
    const opened: string[] = [];
    store.set(chatSocketFactory, { open: (url) => (opened.push(url), nodeChatSocketFactory.open(url)) });
    const earlier = watchAtom(store, ChatController({ channelId: "ch-0", chatChannelId: "N0old" }));
    const earlierSocket = await peer.nextSocket();
    earlier.stop();
    await earlierSocket.closed;
    await unwatchSettled();

    const watch = watchAtom(store, ChatController(key));
    const socket = await peer.nextSocket();
    // One dial for the dropped chat and one for the watched one.
    expect(opened).toHaveLength(2);
    store.get(ChatPauseController.holder).pause();
    await socket.closed;
    store.get(ChatPauseController.holder).resume();
    const fresh = await peer.nextSocket();
    // The channel id shows that the socket opened on return belongs to the watched chat.
    expect(JSON.parse((await fresh.receivedCount(1))[0]!)).toMatchObject({ cid: "N1abc" });
    // Two dials before the pause plus one on return; a fourth would mean the dropped chat had
    // reconnected.
    expect(opened).toHaveLength(3);
    watch.stop();
    await fresh.closed;
  });
});
