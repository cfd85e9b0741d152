/*
 * Tests how the players of a multi-view screen are prepared, in two halves. The first half serves
 * small HLS playlists from a local HTTP server and checks which variant address fixedMediaPlaylist
 * picks, or that it gives nothing. The second half uses no network: startMultiViewPlayers gets a
 * fake resolver and fake players that write each step into one shared log. Comparing that whole
 * log pins the order of the steps and also shows that nothing extra happened. These tests run on
 * the real clock, with short waits to let pending work go on.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { VideoPlayer } from "../../video-player";
import { fixedMediaPlaylist, startMultiViewPlayers } from "./multi-view-players";

/**
 * Keyed by the exact request path. The variant addresses inside are relative, so "360p/index.m3u8"
 * under "/multi/" becomes "/multi/360p/index.m3u8". The "/heights/" entries are deliberately
 * unsorted and hold 1080 lines at both 25 and 60 fps, so neither position nor height alone finds
 * the right one.
 */
const masters: Record<string, string> = {
  "/multi/playlist.m3u8":
    "#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=3000000\n720p/index.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=800000\n360p/index.m3u8\n",
  "/heights/playlist.m3u8": [
    "#EXTM3U",
    "#EXT-X-STREAM-INF:BANDWIDTH=900000,RESOLUTION=1280x720,FRAME-RATE=25.000",
    "720p/index.m3u8",
    "#EXT-X-STREAM-INF:BANDWIDTH=2000000,RESOLUTION=1920x1080,FRAME-RATE=60.000",
    "1080p60/index.m3u8",
    "#EXT-X-STREAM-INF:BANDWIDTH=400000,RESOLUTION=640x360,FRAME-RATE=25.000",
    "360p/index.m3u8",
    "#EXT-X-STREAM-INF:BANDWIDTH=1500000,RESOLUTION=1920x1080,FRAME-RATE=25.000",
    "1080p/index.m3u8",
    "",
  ].join("\n"),
  "/low/playlist.m3u8":
    "#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=2000000,RESOLUTION=1920x1080\n1080p/index.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=1500000,RESOLUTION=1280x960\n960p/index.m3u8\n",
  "/single/playlist.m3u8": "#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=3000000\n720p/index.m3u8\n",
  "/media/playlist.m3u8": "#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.0,\n0.ts\n",
  "/caption/playlist.m3u8":
    '#EXTM3U\n#EXT-X-MEDIA:TYPE=CLOSED-CAPTIONS,GROUP-ID="cc",NAME="CC1",INSTREAM-ID="CC1"\n#EXT-X-STREAM-INF:BANDWIDTH=3000000,CLOSED-CAPTIONS="cc"\n720p/index.m3u8\n',
};

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    // A path outside the table gets a 404 with an empty body, which is what the "/gone/" case
    // relies on.
    const body = masters[request.url ?? ""];
    response.writeHead(body === undefined ? 404 : 200, { "content-type": "application/vnd.apple.mpegurl" });
    response.end(body ?? "");
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun; the
  // address must not be read before this promise ends.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe("fixedMediaPlaylist", () => {
  // None of these playlists states a RESOLUTION, so the choice falls on the second entry. In the
  // caption playlist the entry in question carries no address, and the result is undefined instead
  // of an error.
  it.each([
    { name: "the second entry of a master playlist", path: "/multi/playlist.m3u8", expected: "/multi/360p/index.m3u8" },
    { name: "nothing for a single variant", path: "/single/playlist.m3u8", expected: undefined },
    { name: "nothing for a media playlist", path: "/media/playlist.m3u8", expected: undefined },
    { name: "nothing for a second entry without an address", path: "/caption/playlist.m3u8", expected: undefined },
    { name: "nothing for a missing playlist", path: "/gone/playlist.m3u8", expected: undefined },
  ])("$name", async ({ path, expected }) => {
    expect(await fixedMediaPlaylist(`${base}${path}`)).toBe(expected === undefined ? undefined : `${base}${expected}`);
  });

  // Here the heights decide. From 720, 1080, 360 and 1080, "auto" takes 720, and "480p" falls to
  // 360 because 720 lies above it. In "/low/" both 1080 and 960 exceed 720, so the smaller one
  // wins.
  it.each([
    {
      name: "without a choice, the highest variant up to 720p",
      path: "/heights/playlist.m3u8",
      quality: "auto",
      expected: "/heights/720p/index.m3u8",
    },
    {
      name: "the variant chosen",
      path: "/heights/playlist.m3u8",
      quality: "1080p60",
      expected: "/heights/1080p60/index.m3u8",
    },
    {
      name: "a chosen 1080p at 25 fps, not the 60 fps one",
      path: "/heights/playlist.m3u8",
      quality: "1080p",
      expected: "/heights/1080p/index.m3u8",
    },
    {
      name: "the nearest below a choice not offered",
      path: "/heights/playlist.m3u8",
      quality: "480p",
      expected: "/heights/360p/index.m3u8",
    },
    {
      name: "the lowest when all are above 720p",
      path: "/low/playlist.m3u8",
      quality: "auto",
      expected: "/low/960p/index.m3u8",
    },
  ])("by picture height: $name", async ({ path, quality, expected }) => {
    expect(await fixedMediaPlaylist(`${base}${path}`, quality)).toBe(`${base}${expected}`);
  });
});

/** A player that records what was asked of it; its initialisation ends when the test says. */
function fakePlayer(dataSource: string, log: string[]) {
  // Does nothing until initialize has run, since only then is there a promise to settle.
  let finish: (ok: boolean) => void = () => undefined;
  const player = {
    dataSource,
    initialize: () => {
      log.push(`initialize ${dataSource}`);
      return new Promise<void>(
        (resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error("cannot load")))),
      );
    },
    dispose: () => log.push(`dispose ${dataSource}`),
  };
  // The wrapper looks up finish when it is called. Handing out the variable itself would fix the
  // empty function it holds now, and the test could never end the initialisation.
  return { player: player as unknown as VideoPlayer, finish: (ok: boolean) => finish(ok) };
}

describe("startMultiViewPlayers", () => {
  // The keys of the record are the master playlists in order and the values are what each resolves
  // to. The key "none" stands for a live whose master playlist is undefined.
  function scenario(resolved: Record<string, string | undefined>) {
    const log: string[] = [];
    const created: ReturnType<typeof fakePlayer>[] = [];
    const handedOver: VideoPlayer[] = [];
    let cancelled = false;
    const result = startMultiViewPlayers({
      masterPlaylists: Object.keys(resolved).map((master) => (master === "none" ? undefined : master)),
      onCreated: (player) => handedOver.push(player),
      isCancelled: () => cancelled,
      resolve: async (master) => {
        log.push(`resolve ${master}`);
        // A real pause between the two log lines: if two lives were resolved at the same time,
        // their entries would interleave in the log.
        await new Promise((wait) => setTimeout(wait, 1));
        log.push(`resolved ${master}`);
        return resolved[master];
      },
      createPlayer: (media) => {
        log.push(`create ${media}`);
        const fake = fakePlayer(media, log);
        created.push(fake);
        return fake.player;
      },
    });
    return { log, created, handedOver, result, cancel: () => (cancelled = true) };
  }

  // 20 ms leaves ample room for three resolves of about 1 ms each, one after another.
  const settle = () => new Promise((wait) => setTimeout(wait, 20));

  it("resolves one live after another, creating each player at once, and initialises all together", async () => {
    const { log, created, handedOver, result } = scenario({ a: "a1", b: "b1", c: "c1" });
    await settle();
    expect(log).toEqual([
      "resolve a",
      "resolved a",
      "create a1",
      "resolve b",
      "resolved b",
      "create b1",
      "resolve c",
      "resolved c",
      "create c1",
      "initialize a1",
      "initialize b1",
      "initialize c1",
    ]);
    expect(handedOver).toHaveLength(3);
    // The players finish out of order, c, then a, then b, so the result cannot depend on which one
    // is ready first.
    created[2]!.finish(true);
    created[0]!.finish(true);
    await settle();
    let done = false;
    void result.then(() => (done = true));
    await settle();
    // Not one starts while another is still initialising.
    expect(done).toBe(false);
    created[1]!.finish(true);
    // The result keeps the order of the master playlists, not the order in which the players
    // finished.
    expect((await result)?.map((player) => player.dataSource)).toEqual(["a1", "b1", "c1"]);
  });

  it("stops at the first live that cannot be resolved: nothing after it is asked for and nothing is initialised", async () => {
    const { log, handedOver, result } = scenario({ a: "a1", b: undefined, c: "c1" });
    expect(await result).toBeUndefined();
    // The exact log also shows that a1 was not disposed by startMultiViewPlayers.
    expect(log).toEqual(["resolve a", "resolved a", "create a1", "resolve b", "resolved b"]);
    // The player made before the failure is the caller's to dispose with the screen.
    expect(handedOver.map((player) => player.dataSource)).toEqual(["a1"]);
  });

  it("stops for a live without a master playlist", async () => {
    const { log, result } = scenario({ a: "a1", none: "x" });
    expect(await result).toBeUndefined();
    // There is no "resolve" entry for the second live: an undefined master ends the run before the
    // resolver is asked, so the value "x" is never used.
    expect(log).toEqual(["resolve a", "resolved a", "create a1"]);
  });

  it("gives nothing when one player cannot initialise", async () => {
    const { created, result } = scenario({ a: "a1", b: "b1" });
    // The players must exist and be initialising before finish can settle anything.
    await settle();
    created[0]!.finish(true);
    created[1]!.finish(false);
    // The rejection of b is turned into undefined, so the caller handles one kind of failure and
    // needs no catch.
    expect(await result).toBeUndefined();
  });

  it("creates nothing more once the screen has gone", async () => {
    const { log, result, cancel } = scenario({ a: "a1", b: "b1" });
    // Cancels in the same turn as the start, while the first resolve is still waiting. That
    // resolve runs to its end, but the missing "create a1" shows that cancellation is checked
    // between resolving and creating.
    cancel();
    expect(await result).toBeUndefined();
    expect(log).toEqual(["resolve a", "resolved a"]);
  });
});
