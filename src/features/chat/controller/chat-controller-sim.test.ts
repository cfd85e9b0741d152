/*
 * Runs ChatController over real sockets against the simulator's chat servers, with the Node socket
 * factory in place of the browser's. The simulator produces messages by itself, so the tests wait
 * for states that meet a condition instead of sending frames. Faults switched on midway check that
 * messages already shown survive bad frames and lost sockets.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startSim, type Sim } from "../../../../sim/sim";
import { createNodePlatform, type NodePlatform } from "../../../../node-platform/node-platform";
import { LoadState } from "../../../utils/state/load-state";
import { watchAtom } from "../../../testing/watch-atom";
import type { Chat } from "../model/chat";
import { nodeChatSocketFactory } from "../repository/node-chat-socket";
import { ChatController, chatSocketFactory } from "./chat-controller";
import { platformStore } from "../../../testing/platform-store";

// The simulator's own chat servers, talking as they do to the app.
let sim: Sim;
let platform: NodePlatform;
beforeAll(async () => {
  sim = await startSim({ port: 0, chatRate: 40 });
  platform = createNodePlatform({ endpoints: sim.settings });
}, 60_000);
afterAll(async () => {
  await platform.close();
  await sim.close();
});
// The simulator is shared by all tests, so a fault left on by a failed test would reach the next
// one.
afterEach(() => sim.faults.clear());

/**
 * Each call makes its own store, so each test gets its own chat connection and starts with no
 * messages.
 */
function watchChat() {
  const live = sim.world.lives.find((l) => l.chatChannelId);
  const store = platformStore(platform);
  store.set(chatSocketFactory, nodeChatSocketFactory);
  return watchAtom(store, ChatController({ channelId: live!.channelId, chatChannelId: live!.chatChannelId! }));
}

/**
 * An absent list counts as empty, so conditions on the length can run in any state.
 */
const kept = (state: LoadState<readonly Chat[]>) => LoadState.dataOf(state) ?? [];

describe("ChatController against the simulator's chat servers", () => {
  it("turns the simulator's batches into chats with nicknames and emoji images", async () => {
    const watch = watchChat();
    // Waits for one chat with both an emoji map and a marker in its text; the same condition below
    // then finds it.
    const state = await watch.until((s) => kept(s).some((c) => c.emojis && c.emojis.size > 0 && c.msg.includes("{:")));
    const withEmoji = kept(state).find((c) => c.emojis && c.emojis.size > 0 && c.msg.includes("{:"))!;
    expect(withEmoji.nickname).not.toBe("ERROR");
    for (const url of withEmoji.emojis!.values()) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.(png|gif)$/);
    watch.stop();
  });

  it("skips the frames it cannot read and shows the messages that come after them", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const watch = watchChat();
    const before = kept(await watch.until((s) => kept(s).length > 0));
    sim.faults.setChat({ malformedFrame: true });
    // The warning shows that a malformed frame has arrived, so the fault is cleared only after it
    // took effect.
    await vi.waitFor(() => expect(warned).toHaveBeenCalled());
    sim.faults.clear();
    const after = await watch.until((s) => kept(s).length > before.length + 2);
    expect(after.status).toBe("data");
    // The list is newest first, so older messages sit at the end: with 3 before and 6 after, the
    // last 3 must be the same ones in the same order.
    expect(kept(after).slice(-before.length)).toEqual(before);
    warned.mockRestore();
    watch.stop();
  });

  it.each([
    { fault: { dropSocket: true }, name: "dropped without a close frame" },
    { fault: { closeSocket: true }, name: "closed by the server" },
  ])("keeps the messages while the socket $name is opened again, and goes on with new ones", async ({ fault }) => {
    const watch = watchChat();
    const before = kept(await watch.until((s) => kept(s).length >= 3));
    sim.faults.setChat(fault);
    const waiting = await watch.until((s) => s.status === "loading");
    // While the socket is reopened the state is loading, but it carries the earlier messages as
    // its previous value.
    expect(waiting.status === "loading" && waiting.previous?.slice(-before.length)).toEqual(before);
    // Counted while the fault is still on, so a higher count later proves a dial made after this
    // point.
    const dialled = sim.requests.filter((request) => request.route === "chat").length;
    sim.faults.clear();
    const back = await watch.until((s) => s.status === "data" && kept(s).length > before.length + 2);
    expect(kept(back).slice(-before.length)).toEqual(before);
    expect(sim.requests.filter((request) => request.route === "chat").length).toBeGreaterThan(dialled);
    watch.stop();
  });
});
