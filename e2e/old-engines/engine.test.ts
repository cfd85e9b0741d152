// The engine under the journeys is the build its project names, and decodes what the journeys expect of it.
import { expect, test } from "./fixtures";

test("the engine reports its own version, and decodes H.264 exactly where its build is said to", async ({
  engine,
  engineBrowser,
  build,
  app,
}) => {
  expect(await engineBrowser.version()).toMatch(new RegExp(`^HeadlessChrome/${engine}\\.`));
  // A page of the engine's own, not the client: what the engine can do, whatever the client's state.
  await app.page.goto("about:blank");
  const decodes = await app.page.evaluate(() =>
    MediaSource.isTypeSupported('video/mp4; codecs="avc1.64001f,mp4a.40.2"'),
  );
  expect(decodes).toBe(build.decodesH264);
});
