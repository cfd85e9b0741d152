import { randomBytes } from "node:crypto";
import { linkSync, mkdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ConfigError } from "./config";

const lockName = "host.lock";
/** Tries at taking a lock that others keep taking over from dead holders at the same time. */
const attempts = 10;

export interface DataFolderLock {
  /** Lets the folder go; a lock taken over by another process meanwhile is left to it. */
  release(): void;
}

/**
 * Claims the data folder for this process: `host.lock` holds the pid of the process that uses
 * the folder. The file is written whole under another name and linked into place, which fails
 * when a lock is there, so no one ever reads a lock half written. A lock whose process has died
 * is taken over; a live holder ends start-up with a line naming the folder and the process.
 */
export function lockDataFolder(dataDir: string): DataFolderLock {
  mkdirSync(dataDir, { recursive: true });
  const lock = join(dataDir, lockName);
  const own = `${lock}.${process.pid}.${randomBytes(4).toString("hex")}`;
  writeFileSync(own, `${process.pid}\n`);
  try {
    for (let attempt = 0; attempt < attempts; attempt++) {
      if (tryLink(own, lock)) return { release: () => releaseLock(lock) };
      const holder = readHolder(lock);
      if (holder === undefined) continue;
      if (isAlive(holder)) {
        throw new ConfigError(
          `the data folder ${dataDir} is in use by process ${holder}; stop that host or give another --data-dir`,
        );
      }
      takeOverFrom(lock, holder, own);
    }
    throw new ConfigError(`the data folder ${dataDir} could not be locked: its lock ${lock} keeps changing hands`);
  } finally {
    unlinkSync(own);
  }
}

/** Links `file` into place as `target`, unless something is there already. */
function tryLink(file: string, target: string): boolean {
  try {
    linkSync(file, target);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "EEXIST") return false;
    throw error;
  }
}

/**
 * Removes a dead holder's lock, one process at a time: only the holder of the takeover guard may,
 * and only if the lock still names the dead holder, so a lock someone took meanwhile is never
 * removed. A guard whose holder died in its turn is cleared for the next attempt.
 */
function takeOverFrom(lock: string, deadHolder: number, own: string): void {
  const guard = `${lock}.takeover`;
  if (!tryLink(own, guard)) {
    const guardHolder = readHolder(guard);
    if (guardHolder !== undefined && !isAlive(guardHolder)) rmSync(guard, { force: true });
    else waitMs(takeoverWaitMs);
    return;
  }
  try {
    if (readHolder(lock) === deadHolder) rmSync(lock, { force: true });
  } finally {
    unlinkSync(guard);
  }
}

/** Another process is taking a dead holder's lock over: a moment for it to finish. */
const takeoverWaitMs = 20;

function waitMs(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

function releaseLock(lock: string): void {
  if (readHolder(lock) === process.pid) unlinkSync(lock);
}

/** The pid in a lock, or undefined when there is no lock (any more). */
function readHolder(lock: string): number | undefined {
  let text: string;
  try {
    text = readFileSync(lock, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
  const pid = Number(text.trim());
  // A lock of no process at all (emptied by a full disk, say) holds nothing.
  return Number.isSafeInteger(pid) && pid > 0 ? pid : 0;
}

function isAlive(pid: number): boolean {
  // Pid 0 is no holder, and a lock with this very pid is left from an earlier life of this pid.
  if (pid === 0 || pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Another user's process: alive, only not ours to signal.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}
