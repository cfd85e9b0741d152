/*
 * Tries the engines one after another: each loads a small inline page, prints its version, user
 * agent, H.264 support and elapsed time, and leaves a screenshot.
 */
import { launchEngine } from "../e2e/old-engines/launch";
for (const n of ["69", "79", "87"] as const) {
  const t = performance.now();
  const b = await launchEngine(n);
  const p = await b.newPage();
  p.on("pageerror", (e) => console.log("pageerror", String(e)));
  await p.goto("data:text/html,<h1>hi 한글</h1>");
  console.log(n, await b.version(), await p.evaluate("navigator.userAgent"), await p.evaluate(`MediaSource.isTypeSupported('video/mp4; codecs="avc1.64001f"')`), performance.now() - t);
  await p.screenshot({ path: `scratch-try/shot-${n}.png` });
  await b.close();
}
