/*
 * Runs the parser against a real HTTP server on the loopback address, so fetching, decoding,
 * parsing and address resolution are tested together. The server picks a canned reply by request
 * path and logs what it receives in a list that the tests share. A test that looks at requests
 * remembers the list's length first and reads on from there. Paths under `/silent/` are logged but
 * get no answer, which drives the time-out test.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { HlsParser, playlistTimeoutMs } from "./hls-parser";

/**
 * The same three variants as in `lowFirst`, in reverse. Only with both can a test tell file order
 * from sorting by bandwidth.
 */
const highFirst = `#EXTM3U
#EXT-X-STREAM-INF:BANDWIDTH=6000000,RESOLUTION=1920x1080
1080p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=3000000,RESOLUTION=1280x720
720p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360
360p/index.m3u8
`;

const lowFirst = `#EXTM3U
#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360
360p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=3000000,RESOLUTION=1280x720
720p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=6000000,RESOLUTION=1920x1080
1080p/index.m3u8
`;

/**
 * Three variants but two addresses: the first two differ in bandwidth only, so the second must
 * vanish without moving the 720p one.
 */
const sharedVariantUri = `#EXTM3U
#EXT-X-STREAM-INF:BANDWIDTH=6000000,CODECS="avc1.640028,mp4a.40.2"
1080p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=6100000,CODECS="avc1.640028,mp4a.40.2"
1080p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=3000000
720p/index.m3u8
`;

const singleVariantWithAudio = `#EXTM3U
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Korean",DEFAULT=YES,URI="audio/ko.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=3000000,AUDIO="aud"
720p/index.m3u8
`;

// Renditions listed in the file in the reverse of the order they are returned in.
const everyRendition = `#EXTM3U
#EXT-X-MEDIA:TYPE=CLOSED-CAPTIONS,GROUP-ID="cc",NAME="CC1",INSTREAM-ID="CC1"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="sub",NAME="Korean",URI="subs/ko.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Main",DEFAULT=YES,URI="audio/main.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Commentary",URI="https://cdn.example.com/commentary.m3u8"
#EXT-X-MEDIA:TYPE=VIDEO,GROUP-ID="vid",NAME="Angle",URI="angle/index.m3u8"
#EXT-X-MEDIA:TYPE=VIDEO,GROUP-ID="vid",NAME="Same as variant",URI="720p/index.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=3000000,AUDIO="aud",VIDEO="vid",SUBTITLES="sub",CLOSED-CAPTIONS="cc"
720p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=800000,AUDIO="aud",VIDEO="vid",SUBTITLES="sub",CLOSED-CAPTIONS="cc"
/other/360p.m3u8
#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=100000,URI="iframes.m3u8"
`;

// Two audio groups, the one the only variant names listed second, and a video group no variant names.
const groupsInFileOrder = `#EXTM3U
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="stereo",NAME="Stereo",URI="audio/stereo.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="surround",NAME="Surround, 5.1",DEFAULT=YES,URI="audio/surround.m3u8"
#EXT-X-MEDIA:TYPE=VIDEO,GROUP-ID="angles",NAME="Stage",URI="video/stage.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=3000000,AUDIO="surround"
720p/index.m3u8
`;

/**
 * Valid HLS, but it lists segments instead of variants, so it parses and is then refused for not
 * being a master playlist.
 */
const mediaPlaylist = `#EXTM3U
#EXT-X-TARGETDURATION:2
#EXT-X-MEDIA-SEQUENCE:10
#EXTINF:2.0,
seg10.ts
#EXTINF:2.0,
seg11.ts
`;

interface Reply {
  readonly status: number;
  readonly body: string | Buffer;
}

/**
 * The 404 and 500 replies carry a good playlist, so only the status can make the result absent.
 * The binary reply has status 200 but starts with 0xff, a byte that never occurs in UTF-8, so
 * there the strict decoder has to fail.
 */
const replies: Record<string, Reply> = {
  "/high/live/playlist.m3u8": { status: 200, body: highFirst },
  "/low/live/playlist.m3u8": { status: 200, body: lowFirst },
  "/shared/live/playlist.m3u8": { status: 200, body: sharedVariantUri },
  "/audio/live/playlist.m3u8": { status: 200, body: singleVariantWithAudio },
  "/every/live/playlist.m3u8": { status: 200, body: everyRendition },
  "/groups/live/playlist.m3u8": { status: 200, body: groupsInFileOrder },
  "/media/live/playlist.m3u8": { status: 200, body: mediaPlaylist },
  "/garbage/playlist.m3u8": { status: 200, body: "<html>not a playlist</html>" },
  "/gone/playlist.m3u8": { status: 404, body: highFirst },
  "/broken/playlist.m3u8": { status: 500, body: highFirst },
  "/binary/playlist.m3u8": { status: 200, body: Buffer.from([0xff, 0xfe, 0x00, 0xc3, 0x28, 0x80]) },
};

let server: Server;
let base: string;
/**
 * Never emptied between tests, so an absolute index or total would depend on which tests ran
 * before.
 */
const received: { path: string; method: string; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    // `request.url` holds only path and query, so it needs a base to parse. Dropping the query
    // lets `playlist.m3u8?token=abc` find the same reply as the plain path.
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    received.push({ path, method: request.method ?? "", headers: request.headers });
    // A host that takes the request and never answers; the test closes its connections.
    if (path.startsWith("/silent/")) return;
    const reply = replies[path] ?? { status: 404, body: "" };
    response.writeHead(reply.status, { "content-type": "application/vnd.apple.mpegurl" });
    response.end(reply.body);
  });
  // Port 0 lets the system pick a free port, so `base` is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections, and the unanswered or kept-alive ones could hold it up, so
  // they are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe("HlsParser.getMediaPlaylistUrls", () => {
  // Expected addresses are paths because the port is not known yet when this table is built. The
  // `undefined` entry stands for the closed captions, which have no URI but still take a place in
  // the list.
  it.each([
    {
      name: "variants listed highest first keep file order",
      path: "/high/live/playlist.m3u8",
      expected: ["/high/live/1080p/index.m3u8", "/high/live/720p/index.m3u8", "/high/live/360p/index.m3u8"],
    },
    {
      name: "variants listed lowest first keep file order",
      path: "/low/live/playlist.m3u8",
      expected: ["/low/live/360p/index.m3u8", "/low/live/720p/index.m3u8", "/low/live/1080p/index.m3u8"],
    },
    {
      name: "variants sharing an address count once",
      path: "/shared/live/playlist.m3u8",
      expected: ["/shared/live/1080p/index.m3u8", "/shared/live/720p/index.m3u8"],
    },
    {
      name: "a single variant is followed by its audio rendition",
      path: "/audio/live/playlist.m3u8",
      expected: ["/audio/live/720p/index.m3u8", "/audio/live/audio/ko.m3u8"],
    },
    {
      name: "renditions follow as video, audio, subtitles, closed captions without duplicates or i-frame streams",
      path: "/every/live/playlist.m3u8",
      expected: [
        "/every/live/720p/index.m3u8",
        "/other/360p.m3u8",
        "/every/live/angle/index.m3u8",
        "/every/live/audio/main.m3u8",
        "https://cdn.example.com/commentary.m3u8",
        "/every/live/subs/ko.m3u8",
        undefined,
      ],
    },
    {
      name: "every rendition counts in file order, also those of a group no variant names",
      path: "/groups/live/playlist.m3u8",
      expected: [
        "/groups/live/720p/index.m3u8",
        "/groups/live/video/stage.m3u8",
        "/groups/live/audio/stereo.m3u8",
        "/groups/live/audio/surround.m3u8",
      ],
    },
  ])("$name", async ({ path, expected }) => {
    const urls = await new HlsParser(`${base}${path}`).getMediaPlaylistUrls();
    // Puts the server's address before the paths; the absolute `https:` address must come back as
    // it was written, and an absent one stays absent.
    expect(urls).toEqual(
      expected.map((url) => (url === undefined || url.startsWith("https:") ? url : `${base}${url}`)),
    );
  });

  // The relative line replaces the last path segment, `playlist.m3u8`, so `720p/index.m3u8` lands
  // under `/high/live/`.
  it("resolves relative variant lines against the master playlist address", async () => {
    const urls = await new HlsParser(`${base}/high/live/playlist.m3u8?token=abc`).getMediaPlaylistUrls();
    const second = new URL(urls?.[1] ?? "");
    expect(second.host).toBe(new URL(base).host);
    expect(second.pathname).toBe("/high/live/720p/index.m3u8");
  });

  it.each(["/gone/playlist.m3u8", "/broken/playlist.m3u8", "/binary/playlist.m3u8"])(
    "is absent when %s cannot be read as text",
    async (path) => {
      // Each call fetches anew, so both methods meet the failure themselves. Without contents
      // nothing is parsed, which is why the result is absent rather than an error.
      const parser = new HlsParser(`${base}${path}`);
      expect(await parser.getContents()).toBeUndefined();
      expect(await parser.getMediaPlaylistUrls()).toBeUndefined();
    },
  );

  it("is absent when the host cannot be reached", async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection is
    // refused at once and no time-out is involved.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    expect(await new HlsParser(`http://127.0.0.1:${port}/live/playlist.m3u8`).getMediaPlaylistUrls()).toBeUndefined();
  });

  it("is absent when the host takes the request and never answers, once the playlist time-out has passed", async () => {
    // Only the time-out functions are faked. The request travels over a real socket, and the loop
    // below needs a real `setImmediate` to let that happen.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const before = received.length;
      let settled = false;
      // The flag turns true on success and failure alike, so it shows whether the call is still
      // waiting without awaiting it.
      const urls = new HlsParser(`${base}/silent/playlist.m3u8`).getMediaPlaylistUrls().finally(() => (settled = true));
      // The clock must not move before the server has the request; otherwise the abort could hit a
      // connection still being made, which is a different failure.
      while (received.length === before) await new Promise((resolve) => setImmediate(resolve));
      // At 9,999 ms the call must still wait; the one further millisecond below reaches 10,000,
      // the abort rejects the fetch, and the parser turns that into an absent result.
      await vi.advanceTimersByTimeAsync(playlistTimeoutMs - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await urls).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, so later tests do not wait on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  it.each(["/media/live/playlist.m3u8", "/garbage/playlist.m3u8"])(
    "fails on %s, which is no master playlist",
    async (path) => {
      // Unlike the unreadable replies above, these arrive as proper text, so the call rejects
      // instead of answering `undefined`.
      await expect(new HlsParser(`${base}${path}`).getMediaPlaylistUrls()).rejects.toThrow();
    },
  );

  it("sends one plain GET without the service's cookie", async () => {
    const before = received.length;
    await new HlsParser(`${base}/low/live/playlist.m3u8`).getMediaPlaylistUrls();
    // Keeps only this test's requests. Comparing the whole list also proves that there was no
    // second fetch or preliminary request.
    const requests = received.slice(before);
    expect(requests.map(({ method, path }) => `${method} ${path}`)).toEqual(["GET /low/live/playlist.m3u8"]);
    expect(requests[0]?.headers.cookie).toBeUndefined();
  });
});

describe("HlsParser.getContents", () => {
  it("returns the reply body unchanged", async () => {
    // The text must match to the last line break, since the parser reads the rendition tags from
    // this same text a second time.
    expect(await new HlsParser(`${base}/every/live/playlist.m3u8`).getContents()).toBe(everyRendition);
  });
});
