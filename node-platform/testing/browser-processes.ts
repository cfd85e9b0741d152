import { readdirSync, readFileSync } from "node:fs";

/** The browsers running on this profile: their main processes (by pid), not their helpers. */
export function browsersOnProfile(profileDir: string): number[] {
  const pids: number[] = [];
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, "utf8").split("\0");
    } catch {
      continue;
    }
    if (args.includes(`--user-data-dir=${profileDir}`) && !args.some((arg) => arg.startsWith("--type=")))
      pids.push(Number(entry));
  }
  return pids;
}
