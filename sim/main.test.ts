/*
 * Runs the command line entry as a separate process and checks its output, its exit codes and the
 * addresses it serves. A test spawns it through `run`, then waits either for the printed settings
 * to be complete or for the process to exit. Children that keep serving are killed in a `finally`
 * block, so a failed assertion does not leave them running.
 */
import { spawn } from "node:child_process";
import { once } from "node:events";
import { createServer, type AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { endpointSettingNames } from "../src/platform/platform";

const main = fileURLToPath(new URL("./main.ts", import.meta.url));
/**
 * Used as the working directory, from which Node resolves the `tsx` named in `--import`.
 */
const root = fileURLToPath(new URL("..", import.meta.url));

// tsx loaded in-process rather than through its CLI: the CLI relays SIGTERM to a child and
// SIGKILLs it (exit 143) unless the child answers within about 60 ms, which a loaded machine misses.
function run(args: string[]) {
  const child = spawn(process.execPath, ["--import", "tsx", main, ...args], {
    cwd: root,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let stdout = "";
  let stderr = "";
  child.stdout.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
  // `output` is a function so that each call sees the text collected so far; plain values would
  // stay empty.
  return { child, output: () => ({ stdout, stderr }) };
}

describe("npm run sim", () => {
  it("prints the seven endpoint settings as JSON and keeps serving the seeded world", async () => {
    // Port 0 lets the system pick a free port, and the real address is read from the printed
    // settings.
    const { child, output } = run(["--port", "0", "--seed", "3"]);
    try {
      // Output can arrive in pieces, so a closing brace at the end is taken as the sign that the
      // JSON is complete.
      await expect.poll(() => output().stdout.trim().endsWith("}"), { timeout: 15_000 }).toBe(true);
      const settings = JSON.parse(output().stdout);
      expect(Object.keys(settings).sort()).toEqual([...endpointSettingNames].sort());
      const reply = await fetch(`${settings.serviceApiBase}/service/v1/lives?size=2&sortType=POPULAR`);
      expect((await reply.json()).content.data).toHaveLength(2);
    } finally {
      child.kill("SIGTERM");
    }
    // A process killed by the signal itself would report null, so 0 shows that the handler ran
    // through to its own exit.
    const [code] = await once(child, "exit");
    expect(code).toBe(0);
  });

  it("answers the release feed with the tag and the status given on the command line", async () => {
    const { child, output } = run(["--port", "0", "--release-tag", "v9.9.9"]);
    // The release reply is given at start, so the two variants need two processes.
    const failing = run(["--port", "0", "--release-status", "503"]);
    try {
      await expect
        .poll(() => output().stdout.trim().endsWith("}") && failing.output().stdout.trim().endsWith("}"), {
          timeout: 15_000,
        })
        .toBe(true);
      const feed = await fetch(JSON.parse(output().stdout).releaseFeedUrl);
      expect(((await feed.json()) as { tag_name: unknown }).tag_name).toBe("v9.9.9");
      expect((await fetch(JSON.parse(failing.output().stdout).releaseFeedUrl)).status).toBe(503);
    } finally {
      child.kill("SIGTERM");
      failing.child.kill("SIGTERM");
    }
  });

  // The rows fail at different checks: "eighty" is not digits, 70000 is digits but out of range,
  // "lots" becomes NaN, "Infinity" passes the sign test but is not finite, and "-1" and the
  // unknown option are refused by the argument parser.
  it.each([
    ["--port", "eighty"],
    ["--port", "70000"],
    ["--seed", "-1"],
    ["--chat-rate", "lots"],
    ["--chat-rate", "Infinity"],
    ["--release-status", "99"],
    ["--colour", "red"],
  ])("refuses %s %s with exit code 2", async (...args) => {
    const { child, output } = run(args);
    const [code] = await once(child, "exit");
    expect(code).toBe(2);
    expect(output().stderr).toMatch(/--|Unknown option/);
  });

  it("says in one line that the port is taken, with exit code 1", async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", resolve));
    try {
      const { child, output } = run(["--port", String((taken.address() as AddressInfo).port)]);
      const [code] = await once(child, "exit");
      expect(code).toBe(1);
      // Matching a list of exactly one line makes a stack trace fail the test.
      expect(output().stderr.trim().split("\n")).toEqual([expect.stringMatching(/^sim: .*EADDRINUSE/)]);
    } finally {
      taken.close();
    }
  });
});
