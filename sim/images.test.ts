import jpeg from "jpeg-js";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startSim, type Sim } from "./sim";
import { getContent } from "./testing";

let sim: Sim;
beforeAll(async () => {
  sim = await startSim({ seed: 5 });
});
afterAll(() => sim.close());

it("keeps answering the web API in a few milliseconds while a screen of new thumbnails is encoded", async () => {
  // A large size type, in every look, none encoded yet in this process.
  const thumbnails = sim.world.lives.slice(0, 24).map(async (live) => {
    const reply = await fetch(`${sim.origin}/images/lives/${live.liveId}/image_720.jpg`);
    return jpeg.decode(Buffer.from(await reply.arrayBuffer()));
  });
  await new Promise((resolve) => setTimeout(resolve, 20));

  const start = performance.now();
  await getContent(`${sim.settings.serviceApiBase}/service/v1/lives?size=18&sortType=POPULAR`);
  // Encoded on the server's thread, the reply would wait behind all 24 at 100 ms and more each. Off it,
  // the reply took 25-130 ms, and up to 700 ms with the whole unit suite and the journeys running alongside.
  expect(performance.now() - start).toBeLessThan(1500);

  const images = await Promise.all(thumbnails);
  expect(images.map((image) => [image.width, image.height])).toEqual(images.map(() => [1280, 720]));
  // The 16 encodes take 1-2 s alone, and over 20 s with the whole unit suite on a loaded machine.
}, 90_000);
