/*
 * Drives the application in one old engine from the command line. The simulator starts first
 * because the host runs on its settings, then the browser opens the host's address. Each argument
 * is one step: a prefixed command or else a key to press, followed by a pause and a printout of
 * the focus and route.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startHost } from "../host/host";
import { startSim } from "../sim/sim";
import { launchEngine } from "../e2e/old-engines/launch";
import { EnginePage } from "../e2e/old-engines/engine-page";
import { logIn } from "../e2e/browse-helpers";
const sim = await startSim({ port: 0 });
const host = await startHost({ settings: sim.settings, dataDir: mkdtempSync(join(tmpdir(), "x-")), open: false });
const browser = await launchEngine((process.env.ENGINE ?? "87") as "87");
const app = new EnginePage(await browser.newPage(), host.url);
app.page.on("console", (m) => console.log("console", m.type(), m.text()));
app.page.on("response", (r) => { if (/m3u8|\.ts|\.m4s|mp4/.test(r.url())) console.log("resp", r.status(), r.url().slice(-70)); });
app.page.on("requestfailed", (r) => console.log("failed", r.url()));
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const show = async (label: string) => console.log(label, JSON.stringify(await app.focused()), await app.route());
const steps = process.argv.slice(2);
// Counts only as the first argument, and is removed so that the loop doesn't press it as a key.
if (steps[0] === "login") { await logIn(sim, host, "plimo_captcha"); steps.shift(); }
await app.open();
await wait(3000);
await show("start");
for (const step of steps) {
  // `type:CH` inserts the name of one of the simulator's own channels; other text goes in as
  // given.
  if (step.startsWith("type:")) await app.insertText(step.slice(5) === "CH" ? sim.world.channel(sim.world.notable.playerVideosChannelId)!.channelName : step.slice(5));
  else if (step.startsWith("shot:")) await app.screenshot(`scratch-try/${step.slice(5)}.png`);
  else if (step.startsWith("eval:")) console.log(await app.page.evaluate(step.slice(5)));
  else await app.press(step);
  await wait(700);
  await show(step);
}
console.log(app.errors);
await browser.close(); await host.close(); await sim.close();
