// Start-up of the whole application as `npm start` runs it: the built host (with the simulator
// unless --config names an outside service) and a Chromium window opening the address it prints.
// A cold start has a fresh data folder and browser profile; the warm start after it runs again on
// both. Each prints the time from opening the address to the splash, to home and to the first
// popular card, the first cookie read, a bridge `http/get` against a plain request to the host,
// and the proportional set size of every process of the application once home has loaded. Beside
// them, its anchor: a blank page's first paint, served by the same host and opened in the same way.
// With --engine 69|79|87 the window is that old engine (see e2e/old-engines) instead of Debian's Chromium.
// Run: npm run build:host && npm run build && npx tsx bench/startup.ts [--runs 3] [--config FILE] [--engine 69|79|87]
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { chromium, type Page } from "playwright-core";
import type { Browser } from "puppeteer-core";
import { launchEngine } from "../e2e/old-engines/launch";
import { chromiumExecutable } from "../node-platform/chromium-path";
import { addEngineInitScripts, engineOption, engineScript, waitInEngine } from "./old-engine";
import { blankPageFirstPaint, blankPagePath, clientWithBlankPage } from "./blank-page-anchor";

const { values } = parseArgs({
  options: { runs: { type: "string", default: "3" }, config: { type: "string" }, engine: { type: "string" } },
});
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1)
  throw new Error("usage: startup.ts [--runs N>=1] [--config FILE] [--engine 69|79|87]");
const engine = engineOption(values.engine);
const splashMs = 1000;
const bridgeSamples = 40;
/** How `npm start` runs the host once it has built it. */
const hostCommand = ["node", "build/host/main.js"] as const;

interface PageMarks {
  splash?: number;
  home?: number;
  popularCard?: number;
  cookieRead?: { start: number; end?: number };
}

declare global {
  interface Window {
    startupMarks: PageMarks;
  }
}

/** Page-side marks, in milliseconds since the navigation began: checked once a frame until all are there. */
function installMarks(): void {
  const marks: PageMarks = {};
  window.startupMarks = marks;
  // The first cookie read: the bridge's call on its socket, from sending to its answer.
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (this: WebSocket, data) {
    const call = typeof data === "string" ? (JSON.parse(data) as { id?: number; method?: string }) : {};
    if (!marks.cookieRead && call.method === "cookies/getCookies") {
      const read = { start: performance.now() } as NonNullable<PageMarks["cookieRead"]>;
      marks.cookieRead = read;
      this.addEventListener("message", (message) => {
        const answer = JSON.parse(String(message.data)) as { type?: string; id?: number };
        if (answer.type === "answer" && answer.id === call.id) read.end ??= performance.now();
      });
    }
    send.call(this, data);
  };
  const check = () => {
    const now = performance.now();
    // The splash is shown once its logo is: the page's own drawing of it, or the splash screen's.
    const logo =
      document.querySelector<HTMLImageElement>("#boot-splash img") ??
      document.querySelector<HTMLImageElement>("[data-route=splash] img");
    if (marks.splash === undefined && logo?.complete && logo.naturalWidth > 0) marks.splash = now;
    const home = document.querySelector("[data-route=home]");
    if (marks.home === undefined && home) marks.home = now;
    if (marks.popularCard === undefined && home?.textContent?.includes("명 시청")) marks.popularCard = now;
    if (marks.popularCard === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Median milliseconds of `count` sequential bridge `http/get` calls and of as many plain GETs to the host. */
function measureBridge(count: number): Promise<{ bridge: number; plain: number }> {
  const launch = JSON.parse(document.getElementById("plimo-launch")!.textContent!) as {
    token: string;
    endpoints: { serviceApiBase: string };
  };
  const asset = document.querySelector<HTMLImageElement>("[data-route=splash] img")!.src;
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const time = async (request: () => Promise<unknown>) => {
    const samples: number[] = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      await request();
      samples.push(performance.now() - start);
    }
    return median(samples);
  };
  const socket = new WebSocket(`ws://${location.host}/bridge/events?token=${encodeURIComponent(launch.token)}`);
  let id = 0;
  // A call as the page's bridge makes it: on the socket, answered by id.
  const bridgeGet = () =>
    new Promise<unknown>((resolve) => {
      const callId = id++;
      const onMessage = (message: MessageEvent) => {
        const answer = JSON.parse(String(message.data)) as { type: string; id: number };
        if (answer.type !== "answer" || answer.id !== callId) return;
        socket.removeEventListener("message", onMessage);
        resolve(answer);
      };
      socket.addEventListener("message", onMessage);
      const url = `${launch.endpoints.serviceApiBase}/service/v1/lives?size=1&sortType=POPULAR`;
      socket.send(JSON.stringify({ id: callId, method: "http/get", args: { url, headers: {} } }));
    });
  const plainGet = async () => (await fetch(asset, { cache: "no-store" })).arrayBuffer();
  return (async () => {
    await new Promise((opened) => socket.addEventListener("open", opened, { once: true }));
    const bridge = await time(bridgeGet);
    socket.close();
    return { bridge, plain: await time(plainGet) };
  })();
}

interface ProcessGroup {
  readonly name: string;
  readonly processes: number;
  readonly pssMb: number;
}

function processTable(): { pid: number; ppid: number; command: string }[] {
  const table = [];
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      const ppid = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
      const command = readFileSync(`/proc/${entry}/cmdline`, "utf8").split("\0").join(" ");
      table.push({ pid: Number(entry), ppid, command });
    } catch {
      // gone meanwhile
    }
  }
  return table;
}

function pssKb(pid: number): number {
  try {
    return Number(/^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, "utf8"))?.[1] ?? 0);
  } catch {
    return 0;
  }
}

/**
 * The host's Node processes, the simulator's process (when it has its own) and the web-view
 * browser with all its processes: every process below the one the bench started.
 */
function applicationMemory(hostPid: number): ProcessGroup[] {
  const table = processTable();
  const groups = new Map<string, number[]>([
    ["host", []],
    ["simulator", []],
    ["web-view browser", []],
  ]);
  const visit = (pid: number, group: string | undefined) => {
    const entry = table.find((candidate) => candidate.pid === pid);
    if (!entry) return;
    // The simulator is told by its script, not by "sim" anywhere in a command: a --config file may be named so.
    const own =
      group ??
      (/chrom/i.test(entry.command.split(" ")[0]!)
        ? "web-view browser"
        : /\bsim-process\.[jt]s\b/.test(entry.command)
          ? "simulator"
          : undefined);
    groups.get(own ?? "host")!.push(pid);
    for (const child of table.filter((candidate) => candidate.ppid === pid)) visit(child.pid, own);
  };
  visit(hostPid, undefined);
  return [...groups].map(([name, pids]) => ({
    name,
    processes: pids.length,
    pssMb: pids.reduce((sum, pid) => sum + pssKb(pid), 0) / 1024,
  }));
}

interface Start {
  readonly hostReadyMs: number;
  /** From the host's line to the window opening the address. */
  readonly windowOpenedMs: number;
  readonly splash: number;
  readonly home: number;
  readonly popularCard: number;
  readonly cookieRead: number;
  readonly bridge: number;
  readonly plain: number;
  readonly memory: readonly ProcessGroup[];
  /** The page's first paint by its paint timing, as the blank page's is read. */
  readonly firstPaint: number;
  readonly blankPaint: number;
}

/** A port free now, so that a run's cold and warm start serve on one address, as `npm start` does on its fixed port. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function startHost(
  dataDir: string,
  port: number,
): Promise<{ child: ChildProcess; url: string; readyMs: number; printedAt: number }> {
  const started = performance.now();
  const [command, ...args] = hostCommand;
  const child = spawn(
    command,
    [
      ...args,
      "--no-open",
      "--port",
      String(port),
      "--data-dir",
      dataDir,
      ...(values.config ? ["--config", values.config] : []),
    ],
    {
      stdio: ["ignore", "pipe", "inherit"],
      env: { ...process.env, PLIMO_CLIENT_DIR: client.dir },
    },
  );
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const url = /Plimo TV: (\S+)/.exec(out)?.[1];
      if (url) resolve({ child, url, readyMs: performance.now() - started, printedAt: performance.now() });
    });
    child.once("exit", (code) => reject(new Error(`the host ended with ${code} before printing its address`)));
  });
}

async function stopHost(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGTERM");
  await exited;
}

async function oneStart(dataDir: string, port: number): Promise<Start> {
  const host = await startHost(dataDir, port);
  // As npm start's kiosk window: a browser started on the address the host printed.
  const context = await chromium.launchPersistentContext(join(dataDir, "window-profile"), {
    executablePath: chromiumExecutable(),
    viewport: { width: 1920, height: 1080 },
    args: ["--autoplay-policy=no-user-gesture-required"],
  });
  try {
    const page: Page = context.pages()[0] ?? (await context.newPage());
    // tsx names the functions it compiles with a helper of its own, which the page lacks.
    await page.addInitScript("globalThis.__name = (target) => target;");
    await page.addInitScript(installMarks);
    await page.goto(host.url);
    // The page's clock starts when it opens the address.
    const windowOpenedMs = performance.now() - host.printedAt - (await page.evaluate(() => performance.now()));
    await page.waitForFunction(
      () => window.startupMarks.popularCard !== undefined && window.startupMarks.cookieRead?.end !== undefined,
      undefined,
      {
        timeout: 30_000,
      },
    );
    // Home has loaded once its favourite categories have answered too.
    await page
      .locator("[data-route=home]")
      .getByText(/즐겨찾기한 카테고리가 없습니다|라이브$/)
      .first()
      .waitFor({ timeout: 30_000 });
    const marks = await page.evaluate(() => window.startupMarks);
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName("first-paint")[0]?.startTime ?? Number.NaN,
    );
    const memory = applicationMemory(host.child.pid!);
    const { bridge, plain } = await page.evaluate(measureBridge, bridgeSamples);
    // Its own window and profile: fresh in a cold start, the one from before in a warm start.
    const blankPaint = await blankPageFirstPaint(join(dataDir, "blank-page-profile"), host.url);
    return startFrom(marks, {
      firstPaint,
      blankPaint,
      hostReadyMs: host.readyMs,
      windowOpenedMs,
      bridge,
      plain,
      memory,
    });
  } finally {
    await context.close();
    await stopHost(host.child);
  }
}

/** A start's figures: the page's own marks, and what was measured beside them. */
function startFrom(marks: PageMarks, measured: Omit<Start, "splash" | "home" | "popularCard" | "cookieRead">): Start {
  return {
    ...measured,
    splash: marks.splash!,
    home: marks.home!,
    popularCard: marks.popularCard!,
    cookieRead: marks.cookieRead!.end! - marks.cookieRead!.start,
  };
}

/** When the page first painted, by its own paint timing. */
function paintTime(): number {
  return performance.getEntriesByName("first-paint")[0]?.startTime ?? Number.NaN;
}

/** Home has loaded once its favourite categories have answered too. */
function homeLoaded(): boolean {
  const home = document.querySelector("[data-route=home]");
  return (
    home !== null &&
    [...home.querySelectorAll("*")].some(
      (element) =>
        element.children.length === 0 && /즐겨찾기한 카테고리가 없습니다|라이브$/.test(element.textContent ?? ""),
    )
  );
}

/** The same start with an old engine as the window, on its own profile folder in the data folder. */
async function oneStartOnEngine(
  dataDir: string,
  port: number,
  browserOf: (profile: string) => Promise<Browser>,
): Promise<Start> {
  const host = await startHost(dataDir, port);
  const browser = await browserOf(join(dataDir, "window-profile"));
  try {
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    await addEngineInitScripts(page, installMarks);
    await page.goto(host.url);
    const windowOpenedMs =
      performance.now() - host.printedAt - Number(await page.evaluate(engineScript(() => performance.now())));
    await waitInEngine(
      page,
      () => window.startupMarks.popularCard !== undefined && window.startupMarks.cookieRead?.end !== undefined,
      30_000,
    );
    await waitInEngine(page, homeLoaded, 30_000);
    const marks = (await page.evaluate(engineScript(() => window.startupMarks))) as PageMarks;
    const memory = applicationMemory(host.child.pid!);
    const { bridge, plain } = (await page.evaluate(engineScript(measureBridge, bridgeSamples))) as {
      bridge: number;
      plain: number;
    };
    const firstPaint = Number(await page.evaluate(engineScript(paintTime)));
    // The anchor opens in the same engine, as a second page beside the app's.
    const blank = await browser.newPage();
    await blank.goto(new URL(blankPagePath, host.url).href);
    await waitInEngine(blank, () => performance.getEntriesByName("first-paint").length > 0, 30_000);
    const blankPaint = Number(await blank.evaluate(engineScript(paintTime)));
    return startFrom(marks, {
      firstPaint,
      blankPaint,
      hostReadyMs: host.readyMs,
      windowOpenedMs,
      bridge,
      plain,
      memory,
    });
  } finally {
    await browser.close();
    await stopHost(host.child);
  }
}

const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms (${(value / splashMs).toFixed(2)} s of splash)`;

function report(label: string, start: Start): void {
  console.log(
    `${label} (host's line ${start.hostReadyMs.toFixed(0)} ms after spawn, window on the address ${start.windowOpenedMs.toFixed(0)} ms after the line):`,
  );
  const beside = (value: number) => `${ms(value)}, ${(value / start.blankPaint).toFixed(2)}x the blank page`;
  console.log(`  first paint   ${beside(start.firstPaint)}`);
  console.log(`  splash        ${beside(start.splash)}`);
  console.log(`  home          ${beside(start.home)}`);
  console.log(`  popular card  ${beside(start.popularCard)}`);
  console.log(
    `  blank page    ${start.blankPaint.toFixed(0).padStart(5)} ms to its first paint (anchor: served by the same host)`,
  );
  console.log(`  cookie read   ${ms(start.cookieRead)}`);
  console.log(
    `  http/get      ${start.bridge.toFixed(2)} ms, plain request ${start.plain.toFixed(2)} ms (${(start.bridge / start.plain).toFixed(2)}x)`,
  );
  for (const group of start.memory) {
    console.log(
      `  ${group.name.padEnd(17)} ${group.pssMb.toFixed(1).padStart(6)} MB PSS in ${group.processes} process(es)`,
    );
  }
}

const client = clientWithBlankPage();
process.once("exit", () => client.remove());
if (engine) console.log(`window: Chromium ${engine}, headless, from e2e/old-engines`);
for (let run = 1; run <= runs; run++) {
  const dataDir = mkdtempSync(join(tmpdir(), "plimo-startup-"));
  const port = await freePort();
  try {
    const start = () =>
      engine
        ? oneStartOnEngine(dataDir, port, (profile) => launchEngine(engine, { userDataDir: profile }))
        : oneStart(dataDir, port);
    report(`run ${run} cold`, await start());
    report(`run ${run} warm`, await start());
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
