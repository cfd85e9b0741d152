/*
 * Talks to the simulator's chat over real WebSockets, with one simulator shared by all tests here.
 * connect opens a socket to a numbered chat server, and announce sends the opening frame and
 * resolves with the first frame that comes back. The tests compare that answer for different
 * tokens and users, then check how a connection ends under a fault.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { startSim, type Sim } from "./sim";
import { getContent } from "./testing";

let sim: Sim;
beforeAll(async () => {
  sim = await startSim({ chatRate: 20 });
});
afterAll(() => sim.close());
// Clears chat faults too; a dropSocket left on would cut the connections of later tests on the
// shared simulator.
afterEach(() => sim.faults.clear());

/** Node does not resolve *.localhost everywhere: connect to loopback and name the chat server in Host. */
function connect(serverNumber: number): WebSocket {
  const url = new URL(sim.settings.chatServerUrl.replace("{n}", String(serverNumber)));
  return new WebSocket(`ws://127.0.0.1:${url.port}${url.pathname}`, { headers: { Host: url.host } });
}

interface Frame {
  cmd: number;
  retCode?: number;
  bdy?: { auth?: string };
}

/**
 * Only the first message settles the promise, so chat batches that follow are ignored. It asks for
 * "SEND" whenever a token is given, leaving the server to grant less.
 */
function announce(socket: WebSocket, cid: string, accTkn: string | null, uid: string | null = null): Promise<Frame> {
  return new Promise((resolve, reject) => {
    socket.once("open", () =>
      socket.send(
        JSON.stringify({
          ver: "2",
          cmd: 100,
          svcid: "game",
          cid,
          tid: 1,
          bdy: { accTkn, auth: accTkn ? "SEND" : "READ", uid, devType: 2001 },
        }),
      ),
    );
    socket.once("message", (data) => resolve(JSON.parse(data.toString()) as Frame));
    socket.once("error", reject);
  });
}

describe("chat servers behind the simulator", () => {
  it("accepts an access token the community API issued for that chat channel, and refuses others", async () => {
    const cid = sim.world.lives.find((l) => l.chatChannelId)!.chatChannelId!;
    const token = (
      await getContent(
        `${sim.settings.communityApiBase}/v1/chats/access-token?channelId=${cid}&chatType=STREAMING`,
        sim.login("plimo_viewer"),
      )
    ).accessToken;
    const owner = sim.accounts.find((a) => a.id === "plimo_viewer")!.userIdHash;
    const other = sim.accounts.find((a) => a.id === "plimo_adult")!.userIdHash;
    // Columns: name, token, uid, expected retCode, expected auth. The same token gives "SEND" only
    // with its owner's uid, and "READ" with none or another's.
    const cases: [string, string | null, string | null, number, string | undefined][] = [
      ["issued token", token, null, 0, "READ"],
      ["issued token, sending as its owner", token, owner, 0, "SEND"],
      ["issued token, sending as another user", token, other, 0, "READ"],
      ["no token", null, null, 0, "READ"],
      ["forged token", "forged", null, 401, undefined],
    ];
    for (const [name, accTkn, uid, retCode, auth] of cases) {
      const socket = connect(2);
      const answer = await announce(socket, cid, accTkn, uid);
      // The name stands on both sides so that a failure shows which case it was.
      expect([name, answer.cmd, answer.retCode, answer.bdy?.auth]).toEqual([name, 10100, retCode, auth]);
      socket.close();
    }
    // Compares every chat entry logged so far, one per case, so no earlier test in this file may
    // open a chat connection.
    expect(sim.requests.filter((r) => r.route === "chat").map((r) => r.headers.host)).toEqual(
      Array(cases.length).fill(new URL(sim.settings.chatServerUrl.replace("{n}", "2")).host),
    );
  });

  it("drops the socket when the fault is set", async () => {
    const socket = connect(1);
    // Waiting for the answer makes sure the connection is established before the fault is set.
    await announce(socket, "Nabcde", null);
    const closed = new Promise<number>((resolve) => socket.once("close", (code) => resolve(code)));
    sim.faults.setChat({ dropSocket: true });
    // 1006 is what a WebSocket client reports when the connection ended without a close frame.
    expect(await closed).toBe(1006);
  });
});
