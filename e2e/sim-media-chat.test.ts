/*
 * Connects a bare page to the simulated chat server over a WebSocket and turns the emojis of its
 * messages into images. The socket's handlers collect what happens in a probe object on the page's
 * window, and the test polls that object from outside. It checks the first answer, the flow of
 * messages, that PNG and GIF images load, and that the connection stays open.
 */
import { expect } from "@playwright/test";
import { test } from "./support/app";

interface ChatProbe {
  frames: { cmd?: number; bdy?: unknown }[];
  closed: boolean;
}

test("a page talks to a simulated chat server by its chatN.localhost name and shows its emoji images", async ({
  page,
  sim,
}) => {
  sim.setChatRate(50);
  // Fills in server number 4. The last check looks for this same host name in the request the
  // simulator recorded.
  const address = sim.settings.chatServerUrl.replace("{n}", "4");
  await page.setContent("<div id='emojis'></div>");
  await page.evaluate((url) => {
    const probe: ChatProbe = { frames: [], closed: false };
    (window as unknown as { probe: ChatProbe }).probe = probe;
    const socket = new WebSocket(url);
    socket.onopen = () =>
      socket.send(
        JSON.stringify({
          bdy: { accTkn: null, auth: "READ", uid: null },
          cmd: 100,
          tid: 1,
          cid: "page-chat",
          svcid: "game",
          ver: "2",
        }),
      );
    socket.onclose = () => (probe.closed = true);
    socket.onmessage = (event) => {
      const frame = JSON.parse(event.data as string) as ChatProbe["frames"][number];
      probe.frames.push(frame);
      if (frame.cmd === 0) socket.send(JSON.stringify({ cmd: 10000, ver: "2" }));
      // Other frames are recorded but go no further, since the loop below needs a bdy that is a
      // list of messages.
      if (frame.cmd !== 93101) return;
      for (const message of frame.bdy as { extras: string }[]) {
        // extras is JSON text inside the JSON frame, so it is parsed a second time. A message
        // without emojis yields an empty object and adds no image.
        const emojis = (JSON.parse(message.extras) as { emojis?: Record<string, string> }).emojis ?? {};
        for (const [key, src] of Object.entries(emojis)) {
          // Keeps one image per key, however often an emoji is repeated.
          if (document.querySelector(`img[data-key="${key}"]`)) continue;
          const img = document.createElement("img");
          img.dataset.key = key;
          img.src = src;
          document.getElementById("emojis")!.append(img);
        }
      }
    };
  }, address);

  // evaluate returns a serialized copy, so each call gives a snapshot and later frames need a new
  // call.
  const probe = () => page.evaluate(() => (window as unknown as { probe: ChatProbe }).probe);
  await expect
    .poll(() => probe().then((p) => p.frames.filter((f) => f.cmd === 93101).length), { timeout: 10_000 })
    .toBeGreaterThan(3);
  expect((await probe()).frames[0]).toMatchObject({ cmd: 10100, retCode: 0 });
  // complete is also true for an image that failed to load, so the width tells the loaded ones
  // apart.
  const loaded = (suffix: string) =>
    page.evaluate(
      (s) =>
        [...document.querySelectorAll<HTMLImageElement>(`img[src$="${s}"]`)].filter(
          (img) => img.complete && img.naturalWidth > 0,
        ).length,
      suffix,
    );
  await expect.poll(() => loaded(".png"), { timeout: 10_000 }).toBeGreaterThan(0);
  await expect.poll(() => loaded(".gif"), { timeout: 10_000 }).toBeGreaterThan(0);
  expect((await probe()).closed).toBe(false);
  expect(sim.requests.some((r) => r.route === "chat" && r.headers.host === new URL(address).host)).toBe(true);
});
