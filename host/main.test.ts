/*
 * Builds the host once, then runs it as separate processes and checks what a user of the command
 * line sees: output, exit codes and what is left behind. runCli starts a host and settles either
 * at its first line of output, with the host still running, or at its end. Tests that leave a host
 * serving must therefore kill it, which they do in finally blocks. The first group runs
 * concurrently and relies on scratch folders of its own for each run; the second shares a data
 * folder between hosts on purpose, to test the lock file in it.
 */
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, describe, it } from "vitest";
import { rawRequest, scratchClient, scratchDir, settingsFor } from "./host-test-kit";

// The host as npm start runs it: built to JavaScript, run by plain node. The build finds its
// packages in the repository's node_modules, so it sits inside the repository.
const repositoryRoot = join(import.meta.dirname, "..");
// mkdtempSync does not create missing parents; with recursive, a folder that is already there is
// no error.
mkdirSync(join(repositoryRoot, "build"), { recursive: true });
const buildDir = mkdtempSync(join(repositoryRoot, "build", "host-test-"));
// Runs synchronously while the file loads, so a failed build throws here and no test starts
// against a missing script.
execFileSync(process.execPath, [join(repositoryRoot, "scripts", "build-host.mjs"), buildDir]);
afterAll(() => rmSync(buildDir, { recursive: true, force: true }));
const mainScript = join(buildDir, "main.js");
const clientDir = scratchClient();
/**
 * The sound configuration; the failing cases below spoil one thing in it or in the options beside
 * it.
 */
const valid = settingsFor("https://api.plimo.example");

interface Run {
  /**
   * Null while the host still runs, which is what a caller waiting for the first line gets, and
   * also when a signal ended it.
   */
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/**
 * With untilLine the promise settles at the first complete line on stdout, otherwise when the
 * process has ended. A host that ends without printing settles it too, through "close", so a
 * caller waiting for a line gets the exit code and stderr instead of hanging. The output is a
 * snapshot: text that arrives after settling is not in it.
 */
function runCli(
  args: readonly string[],
  untilLine = false,
): Promise<Run & { pid: number; kill: () => void; exited: Promise<void> }> {
  return new Promise((resolve) => {
    // The caller's arguments come last so that a --data-dir among them replaces the scratch folder
    // given here. The empty display variables count as no display.
    const child = spawn(process.execPath, [mainScript, "--no-open", "--data-dir", scratchDir("data"), ...args], {
      env: { ...process.env, PLIMO_CLIENT_DIR: clientDir, DISPLAY: "", WAYLAND_DISPLAY: "" },
    });
    let stdout = "";
    let stderr = "";
    const kill = () => child.kill("SIGTERM");
    // Listens from the start, so awaiting it later works even when the process has already gone.
    const exited = new Promise<void>((done) => child.once("exit", () => done()));
    const pid = child.pid ?? 0;
    child.stdout.on("data", (chunk: Buffer) => {
      stdout += chunk.toString();
      // Tests the collected text, not the chunk, since a line may arrive in pieces. Once settled,
      // later calls to resolve have no effect.
      if (untilLine && stdout.includes("\n")) resolve({ code: null, stdout, stderr, pid, kill, exited });
    });
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    // "close" comes once the output streams have ended too; at "exit" the last line may still be on its way.
    child.on("close", (code) => resolve({ code, stdout, stderr, pid, kill, exited }));
  });
}

/**
 * Direct children only, unlike a walk through the whole tree.
 */
function childProcesses(parent: number): string[] {
  return readdirSync("/proc").filter((pid) => {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
      // Entries such as /proc/self have a stat file as well and would list a process twice, so the
      // name must be all digits. The parent is the second field after the parenthesised command
      // name, which may contain spaces.
      return /^\d+$/.test(pid) && Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]) === parent;
    } catch {
      return false;
    }
  });
}

function configFile(content: string): string {
  // Its own folder per call, so that concurrent cases do not overwrite one another's file.
  const file = join(scratchDir("config"), "plimo.json");
  writeFileSync(file, content);
  return file;
}

/**
 * The value keeps its JSON type: 42 is written as a number, not as text.
 */
const withSetting = (name: string, value: unknown) => JSON.stringify({ ...valid, [name]: value });
/**
 * Leaves the key out altogether, which is a different case from a key with a bad value.
 */
const { releaseFeedUrl: _dropped, ...withoutFeed } = valid;

describe.concurrent("command line", () => {
  // The arguments are functions so that config files are written when a case runs, not when the
  // table is read. In the two line break cases the pattern wants a backslash and an "n": the
  // message must show the break escaped, or it would spread over two lines. it.for hands over the
  // test context, from which concurrent tests take their own expect.
  it.for([
    [
      "a missing config file",
      () => ["--config", "/nonexistent/plimo.json"],
      /config file \/nonexistent\/plimo\.json: no such file/,
    ],
    ["bad JSON", () => ["--config", configFile('{ "serviceApiBase": ')], /bad JSON/],
    ["a config that is not an object", () => ["--config", configFile("[]")], /not a JSON object/],
    [
      "a missing setting",
      () => ["--config", configFile(JSON.stringify(withoutFeed))],
      /setting "releaseFeedUrl" is missing/,
    ],
    [
      "a setting that is not text",
      () => ["--config", configFile(withSetting("vodPlaybackBase", 42))],
      /setting "vodPlaybackBase" must be a text/,
    ],
    [
      "a relative address",
      () => ["--config", configFile(withSetting("serviceApiBase", "/service"))],
      /setting "serviceApiBase" must be an absolute http/,
    ],
    [
      "an address of another scheme",
      () => ["--config", configFile(withSetting("communityApiBase", "ftp://plimo.example"))],
      /setting "communityApiBase" must be an absolute http/,
    ],
    [
      "a malformed setting that holds a line break",
      () => ["--config", configFile(withSetting("serviceApiBase", "api.plimo.example\nsecond line"))],
      /setting "serviceApiBase" must be an absolute http.*\\nsecond line/,
    ],
    [
      "a chat address without {n}",
      () => ["--config", configFile(withSetting("chatServerUrl", "wss://chat.plimo.example/chat"))],
      /setting "chatServerUrl" must contain \{n\}/,
    ],
    [
      "a chat address that is not a WebSocket",
      () => ["--config", configFile(withSetting("chatServerUrl", "https://chat{n}.plimo.example/chat"))],
      /setting "chatServerUrl" must be an absolute ws/,
    ],
    [
      "a bad port",
      () => ["--config", configFile(JSON.stringify(valid)), "--port", "80x"],
      /--port must be a port number/,
    ],
    [
      "a bad port that holds a line break",
      () => ["--config", configFile(JSON.stringify(valid)), "--port", "80\n81"],
      /--port must be a port number.*"80\\n81"/,
    ],
    [
      "an unknown option",
      () => ["--config", configFile(JSON.stringify(valid)), "--colour"],
      /Unknown option '--colour'/,
    ],
  ] as const)("ends start-up on %s with exit code 2 and one line naming it", async ([, args, problem], { expect }) => {
    const run = await runCli(args());
    expect(run.code).toBe(2);
    expect(run.stdout).toBe("");
    // Dropping empty strings removes the one that split leaves after the final line break.
    const lines = run.stderr.split("\n").filter(Boolean);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Plimo TV: /);
    expect(lines[0]).toMatch(problem);
  });

  it("without a config runs against the simulated service in a process of its own, which ends with the host", async ({
    expect,
  }) => {
    const run = await runCli(["--port", "0"], true);
    // The simulator is recognised by its script name on the command line, among the direct
    // children of the host.
    const simulator = childProcesses(run.pid).find((pid) =>
      readFileSync(`/proc/${pid}/cmdline`, "utf8").includes("sim-process.js"),
    );
    expect(simulator).toBeDefined();
    try {
      expect(run.stdout).toMatch(/^Plimo TV: http:\/\/127\.0\.0\.1:\d+\/\?token=[\w-]{20,}\n$/);
      const address = run.stdout.slice("Plimo TV: ".length).trim();
      const page = (await rawRequest(address)).body;
      // The page carries its launch data as JSON in a script element; the endpoints in it tell
      // where the simulator listens.
      const launch = JSON.parse(
        /<script type="application\/json" id="plimo-launch">(.*?)<\/script>/.exec(page)?.[1] ?? "{}",
      ) as {
        endpoints: Record<string, string>;
      };
      // Goes through the host's own proxy, which accepts the address because its origin is among
      // the configured endpoints.
      const reply = await rawRequest(new URL("/bridge/http/get", address).href, {
        method: "POST",
        headers: { "X-Plimo-Token": new URL(address).searchParams.get("token") ?? "" },
        body: JSON.stringify({
          url: `${launch.endpoints.serviceApiBase}/service/v1/lives?size=20&sortType=POPULAR`,
          headers: {},
        }),
      });
      // This 200 is the simulator's status, carried inside the bridge's reply, so it shows that
      // the whole path works.
      expect(JSON.parse(reply.body)).toMatchObject({ value: { kind: "response", status: 200 } });
    } finally {
      run.kill();
    }
    await run.exited;
    // The simulator may outlast the host by a moment, so its entry in /proc is polled.
    await expect.poll(() => existsSync(`/proc/${simulator}`)).toBe(false);
  });

  it("prints one line with the address, which serves the client", async ({ expect }) => {
    const run = await runCli(["--config", configFile(JSON.stringify(valid)), "--port", "0"], true);
    try {
      // Without the m flag the anchors span the whole output, so a second line would fail. The
      // token is 32 random bytes in base64url, 43 characters, well above the 20 asked for.
      expect(run.stdout).toMatch(/^Plimo TV: http:\/\/127\.0\.0\.1:\d+\/\?token=[\w-]{20,}\n$/);
      const address = run.stdout.slice("Plimo TV: ".length).trim();
      const page = await rawRequest(address);
      expect(page.status).toBe(200);
      expect(page.body).toContain(valid.serviceApiBase);
    } finally {
      run.kill();
    }
  });
});

describe("one host to a data folder", () => {
  // Port 0 gives each host a free port, so that hosts started together can clash over the folder
  // alone.
  const config = () => ["--config", configFile(JSON.stringify(valid)), "--port", "0"];
  // spawnSync returns after the process has ended, so the pid belongs to a process that is no
  // longer running.
  const deadPid = (): number => spawnSync("true").pid;

  it("a second host on a folder in use stops at once with exit code 2 and one line naming the folder and the holder; the first serves on", async ({
    expect,
  }) => {
    const dataDir = scratchDir("data");
    const first = await runCli([...config(), "--data-dir", dataDir], true);
    try {
      // Waits for the end, not for a line: this host is expected to stop by itself.
      const second = await runCli([...config(), "--data-dir", dataDir]);
      expect(second.code).toBe(2);
      expect(second.stdout).toBe("");
      expect(second.stderr).toBe(
        `Plimo TV: the data folder ${dataDir} is in use by process ${first.pid}; stop that host or give another --data-dir\n`,
      );
      const address = first.stdout.slice("Plimo TV: ".length).trim();
      expect((await rawRequest(address)).status).toBe(200);
      const ping = await rawRequest(new URL("/bridge/app/ping", address).href, {
        method: "POST",
        headers: { "X-Plimo-Token": new URL(address).searchParams.get("token") ?? "" },
        body: "{}",
      });
      expect(ping.status).toBe(200);
      expect(readFileSync(join(dataDir, "host.lock"), "utf8").trim()).toBe(String(first.pid));
    } finally {
      first.kill();
    }
    await first.exited;
    // A host stopped by SIGTERM removes its lock; the file is looked for after the exit because it
    // is held until then.
    expect(existsSync(join(dataDir, "host.lock"))).toBe(false);
  });

  it.for([
    ["a process that has died", (): string => `${deadPid()}\n`],
    ["no process at all", (): string => ""],
  ] as const)("a lock left by %s is taken over", async ([, content], { expect }) => {
    const dataDir = scratchDir("data");
    // Written before the start, as if an earlier host had left it behind.
    writeFileSync(join(dataDir, "host.lock"), content());
    const run = await runCli([...config(), "--data-dir", dataDir], true);
    try {
      expect(run.stdout).toMatch(/^Plimo TV: http:/);
      expect(readFileSync(join(dataDir, "host.lock"), "utf8").trim()).toBe(String(run.pid));
    } finally {
      run.kill();
    }
    await run.exited;
  });

  it("of hosts started together on a folder with a dead holder's lock, exactly one takes it over", async ({
    expect,
  }) => {
    const dataDir = scratchDir("data");
    writeFileSync(join(dataDir, "host.lock"), `${deadPid()}\n`);
    // The flag lets both outcomes settle: the winner at its address line, the others when they
    // end. Without it the winner would keep Promise.all waiting.
    const runs = Array.from({ length: 4 }, () => runCli([...config(), "--data-dir", dataDir], true));
    const settled = await Promise.all(runs);
    try {
      const serving = settled.filter((run) => run.stdout.startsWith("Plimo TV: http:"));
      // Of four hosts one serves, and the other three must name its pid, not the dead one that the
      // lock held at first.
      expect(serving).toHaveLength(1);
      for (const refused of settled.filter((run) => !serving.includes(run))) {
        expect(refused.code).toBe(2);
        expect(refused.stderr).toMatch(new RegExp(`in use by process ${serving[0]?.pid}`));
      }
      // Whatever else a takeover may create under the lock's name must be gone again.
      expect(readdirSync(dataDir).filter((name) => name.startsWith("host.lock"))).toEqual(["host.lock"]);
    } finally {
      // Signalling a host that has already ended does nothing, so winner and losers need no
      // telling apart.
      for (const run of settled) run.kill();
    }
    await Promise.all(settled.map((run) => run.exited));
  });
});
