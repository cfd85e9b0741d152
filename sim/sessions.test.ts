/*
 * Runs the simulator against a session file in a fresh temporary directory and checks what a
 * second simulator makes of that file. Each test starts a simulator, logs accounts in, starts
 * another on the same path, and asks the community API for a nickname to see whether the cookies
 * still count. Simulators and directories are listed as they are created, so the hook after each
 * test can dispose of them even when an assertion fails.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startSim, type Sim } from "./sim";
import { getContent } from "./testing";

const dirs: string[] = [];
const sims: Sim[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test begins with none.
  for (const sim of sims.splice(0)) await sim.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

function sessionFile(): string {
  const dir = mkdtempSync(join(tmpdir(), "sim-sessions-"));
  dirs.push(dir);
  // The "data" directory does not exist yet, so the first login also proves that saving creates
  // it.
  return join(dir, "data", "sim-sessions.json");
}

async function start(file: string): Promise<Sim> {
  const sim = await startSim({ sessionFile: file });
  sims.push(sim);
  return sim;
}

const nickname = async (sim: Sim, cookies: { midAuth: string; midSession: string }) =>
  (await getContent(`${sim.settings.communityApiBase}/v1/user/getUserStatus`, cookies)).nickname as string | undefined;

describe("sessions kept in a file", () => {
  it("outlive a restart of the simulator, expired ones staying expired, without the cookie values on disk", async () => {
    const file = sessionFile();
    const first = await start(file);
    const kept = first.login("plimo_viewer");
    const expired = first.login("plimo_adult");
    first.expireSessions(expired.midSession);
    await first.close();
    // Already closed above, so the hook need not close it again.
    sims.splice(0);

    const second = await start(file);
    expect([await nickname(second, kept), await nickname(second, expired)]).toEqual(["플리모시청자", undefined]);
    const text = readFileSync(file, "utf8");
    for (const value of [kept.midAuth, kept.midSession, expired.midAuth, expired.midSession])
      expect(text).not.toContain(value);
  });

  it.each([
    ["not JSON", "{"],
    ["of another shape", '{"sessions": [{"accountId": 1}]}'],
  ])("start afresh, saying so in one line, from a file that is %s", async (_name, content) => {
    const file = sessionFile();
    const first = await start(file);
    first.login("plimo_viewer");
    // The first simulator is still running but writes only on a login or an expiry, so this
    // content stays until the second one reads it.
    writeFileSync(file, content);
    // Must be in place before the second start, because the file is read while the simulator is
    // being built.
    const messages = vi.spyOn(console, "error").mockImplementation(() => undefined);

    const second = await start(file);
    expect(messages.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringMatching(/^sim: ignoring the session file .*sim-sessions\.json: /),
    ]);
    const cookies = second.login("plimo_quote");
    expect(await nickname(second, cookies)).toBe("따옴표");
    // One entry, not two: the viewer's session was lost with the overwritten file, and the new
    // login saved only what the second simulator holds.
    expect(JSON.parse(readFileSync(file, "utf8")).sessions).toHaveLength(1);
  });
});
