// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { Profiler } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createNodePlatform, type NodePlatform } from "../../../../node-platform/node-platform";
import type { LiveDetail } from "../../../common/models/live-detail";
import { chatSocketFactory } from "../controller/chat-controller";
import { nodeChatSocketFactory } from "../repository/node-chat-socket";
import { batchFrame, startScriptedChatServer } from "../testing/scripted-chat-server";
import { Chat } from "../model/chat";
import { LoadState } from "../../../utils/state/load-state";
import {
  busyChatLines,
  busyChatRedrawIntervalMs,
  chatRedrawInterval,
  chatRedrawIntervalMs,
  chatTexts,
  LiveChatStream,
} from "./live-chat-stream";
import { platformStore } from "../../../testing/platform-store";

/**
 * Shared by all the tests here; each test takes the socket its own view opens from this one
 * scripted server.
 */
let peer: Awaited<ReturnType<typeof startScriptedChatServer>>;
let platform: NodePlatform;
// Runs once for the file, with up to 60 seconds allowed for starting. The server has to be up
// first, since the platform is given its address.
beforeAll(async () => {
  peer = await startScriptedChatServer();
  // Only the chat goes to a running server; the other endpoints just need some address to fill the
  // configuration.
  const unused = "http://127.0.0.1:9";
  platform = createNodePlatform({
    endpoints: {
      serviceApiBase: unused,
      communityApiBase: `${unused}/community`,
      chatServerUrl: peer.chatServerUrl,
      vodPlaybackBase: unused,
      portalLoginPageUrl: `${unused}/login`,
      releaseFeedUrl: unused,
      repositoryPageUrl: unused,
    },
  });
}, 60_000);
afterAll(async () => {
  // The client side goes first, then the server it was connected to.
  await platform.close();
  await peer.close();
});
afterEach(cleanup);

/**
 * A new channel id for every broadcast gives each test its own chat key, even though they share
 * the chat channel "cc".
 */
let nextChannel = 0;
function live(chatChannelId: string | undefined) {
  // Holds just the two fields `LiveChatStream` reads, hence the cast.
  return { chatChannelId, channel: { channelId: `channel-${nextChannel++}` } } as unknown as LiveDetail;
}

/**
 * Renders the stream in a store of its own with the Node chat socket set. `onCommit` runs once per
 * React commit within the chat, and without it no Profiler is mounted.
 */
function show(detail: LiveDetail, onCommit?: () => void) {
  const store = platformStore(platform);
  store.set(chatSocketFactory, nodeChatSocketFactory);
  const view = <LiveChatStream live={detail} fontSize={16} verticalInterval={4} opacity={0.7} />;
  return render(
    <Provider store={store}>
      {onCommit ? (
        <Profiler id="chat" onRender={onCommit}>
          {view}
        </Profiler>
      ) : (
        view
      )}
    </Provider>,
  );
}

/** Newest first: the list stands oldest first, the newest at the bottom. */
const messageTexts = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-chat-message]")].map((m) => m.textContent).reverse();

describe("LiveChatStream", () => {
  it("says so for a broadcast without a chat channel", () => {
    show(live(undefined));
    expect(screen.getByText(chatTexts.unsupported)).toBeTruthy();
  });

  it("shows the loading text, then the messages with the newest first", async () => {
    const { container, findByText } = show(live("cc"));
    expect(await findByText(chatTexts.loading)).toBeTruthy();
    const socket = await peer.nextSocket();
    // Within a batch the later message is the newer one, so A, B and then C must read C, B, A.
    socket.send(batchFrame({ nickname: "가", msg: "A" }, { nickname: "나", msg: "B" }));
    socket.send(batchFrame({ nickname: "다", msg: "C" }));
    // Redraws are held back, so the last message sent is awaited before the whole order is read.
    await findByText("C");
    expect(messageTexts(container)).toEqual(["다C", "나B", "가A"]);
  });

  it("shows the reconnecting notice over the messages kept while the socket is opened again, and drops it once back", async () => {
    const { container, findByText, queryByText } = show(live("cc"));
    const socket = await peer.nextSocket();
    socket.send(batchFrame({ nickname: "가", msg: "A" }));
    await findByText("A");
    // A close from the server puts the stream back into loading with the earlier messages kept,
    // which is the state that shows the notice above the list.
    socket.close();
    expect(await findByText(chatTexts.reconnecting)).toBeTruthy();
    expect(messageTexts(container)).toEqual(["가A"]);
    // The second socket is the client's own new connection; nothing in the test asks for it.
    const again = await peer.nextSocket();
    again.send(batchFrame({ nickname: "나", msg: "B" }));
    await findByText("B");
    expect(queryByText(chatTexts.reconnecting)).toBeNull();
    expect(messageTexts(container)).toEqual(["나B", "가A"]);
  });

  it("redraws a stream of batches at the bounded rate, each time with everything that arrived", async () => {
    let commits = 0;
    const { container, findByText } = show(live("cc"), () => commits++);
    const socket = await peer.nextSocket();
    // Waiting for the client's first message leaves the commits of the opening phase out of the
    // count.
    await socket.receivedCount(1);
    const before = commits;
    const startedAt = performance.now();
    // Sixty batches at least 5 ms apart last 300 ms or more, so drawing once per batch would give
    // far more commits than the bound below.
    for (let i = 0; i < 60; i++) {
      socket.send(batchFrame({ msg: `m${i}` }));
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    }
    await findByText("m59", {}, { timeout: 5000 });
    const elapsed = performance.now() - startedAt;
    // The bound follows the time really taken, so a slow machine does not break it: 420 ms allows
    // ceil(4.2) + 1 = 6 commits.
    expect(commits - before).toBeLessThanOrEqual(Math.ceil(elapsed / chatRedrawIntervalMs) + 1);
    // The batches give no nickname, and the "n" in front is the one the scripted frame fills in.
    expect(messageTexts(container).slice(0, 3)).toEqual(["nm59", "nm58", "nm57"]);
  });
});

describe("chatRedrawInterval", () => {
  // Newest first, so m0 is the newest. Both states in a case share these instances, because the
  // last drawn line is looked up by identity.
  const chats = Array.from({ length: 20 }, (_, i) => new Chat("n", `m${i}`));
  // Leaves out the newest `from` lines, giving the state before they arrived: `data(3)` followed
  // by `data(0)` means three new lines.
  const data = (from: number) => LoadState.data(chats.slice(from));

  it.each([
    ["the first messages", LoadState.loading<readonly Chat[]>(), data(0), chatRedrawIntervalMs],
    ["a few new lines", data(3), data(0), chatRedrawIntervalMs],
    ["as many new lines as a reader follows", data(busyChatLines), data(0), chatRedrawIntervalMs],
    ["more new lines than that", data(busyChatLines + 1), data(0), busyChatRedrawIntervalMs],
    [
      "so many that the last drawn is no longer kept",
      LoadState.data([new Chat("n", "gone")]),
      data(0),
      busyChatRedrawIntervalMs,
    ],
    ["lines after none", LoadState.data<readonly Chat[]>([]), data(20 - busyChatLines - 1), busyChatRedrawIntervalMs],
    ["an error", data(0), LoadState.error<readonly Chat[]>(new Error("x")), chatRedrawIntervalMs],
  ])("waits the right time after %s", (_case, previous, drawn, interval) => {
    // With `data(9)` before, its newest line is found at index 9 of the drawn list, which is over
    // 8 and gives 250 ms. After an empty list the length counts instead: `data(11)` holds 9 lines,
    // also 250 ms.
    expect(chatRedrawInterval(previous, drawn)).toBe(interval);
  });
});
