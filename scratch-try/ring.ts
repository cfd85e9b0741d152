/*
 * Compares what `focusRing` reports with and without focus styling, after each key in one old
 * engine. The simulator, host and browser start in that order, as each needs the one before, and
 * close in reverse.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startHost } from "../host/host";
import { startSim } from "../sim/sim";
import { launchEngine } from "../e2e/old-engines/launch";
import { EnginePage } from "../e2e/old-engines/engine-page";
const sim = await startSim({ port: 0 });
const host = await startHost({ settings: sim.settings, dataDir: mkdtempSync(join(tmpdir(), "x-")), open: false });
const browser = await launchEngine((process.env.ENGINE ?? "87") as "87");
const app = new EnginePage(await browser.newPage(), host.url);
await app.open();
await new Promise((r) => setTimeout(r, 3000));
for (const k of ["", "ArrowDown", "Escape", "ArrowDown"]) {
  if (k) await app.press(k);
  await new Promise((r) => setTimeout(r, 500));
  const on = await app.focusRing();
  // Added only after `on` is read, so the two readings differ just by these hidden styles.
  await app.page.addStyleTag({ content: "*:focus, *:focus::after, *:focus-within { box-shadow: none !important; border-color: transparent !important; outline: none !important }" });
  const off = await app.focusRing();
  console.log(k, await app.focusedText(), on, off);
  // Takes the override away again; otherwise the next round's `on` would be read with the ring
  // hidden.
  await app.page.evaluate(() => document.querySelectorAll("style").forEach((s) => s.textContent!.includes("!important") && s.textContent!.includes("*:focus") && s.remove()));
}
await browser.close(); await host.close(); await sim.close();
