import { readdirSync, readFileSync, renameSync, rmSync } from "node:fs";
import { mkdir, open, rename } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { isPreferenceValue, type PreferenceValue } from "../src/platform/preference-map";

export type PreferenceRecord = Record<string, PreferenceValue>;

/**
 * Reads the preference file once. A missing file is an empty store; a corrupt one is renamed
 * aside (so nothing is lost) with a message through `warn`, and the store starts empty.
 */
export function loadPreferencesFile(file: string, warn: (message: string) => void): PreferenceRecord {
  removeLeftTemporaries(file);
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return {};
    throw error;
  }
  const problem = readProblem(text);
  if (typeof problem !== "string") return problem;
  const aside = `${file}.corrupt-${new Date().toISOString().replace(/[:.]/g, "-")}`;
  renameSync(file, aside);
  warn(`Preference file ${file} is unreadable (${problem}); moved it to ${aside} and started with no preferences`);
  return {};
}

function readProblem(text: string): PreferenceRecord | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return `bad JSON: ${(error as Error).message}`;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return "not a JSON object";
  for (const [key, value] of Object.entries(parsed)) {
    if (!isPreferenceValue(value)) return `"${key}" is not a text, an integer or a list of texts`;
  }
  return parsed as PreferenceRecord;
}

/** Temporary files of writes that a crash cut short: the file they were to replace is whole. */
function removeLeftTemporaries(file: string): void {
  const prefix = `${basename(file)}.`;
  const left = (name: string) => name.startsWith(prefix) && /^\d+\.tmp$/.test(name.slice(prefix.length));
  let names: string[];
  try {
    names = readdirSync(dirname(file));
  } catch {
    return;
  }
  for (const name of names.filter(left)) rmSync(join(dirname(file), name), { force: true });
}

/**
 * Writes all preferences atomically: a temporary file next to the target, flushed to the disk,
 * then a rename over it, so that a power cut leaves the old file or the new one, never an empty one.
 */
export async function writePreferencesFile(file: string, values: Readonly<PreferenceRecord>): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  const handle = await open(temporary, "w");
  try {
    await handle.writeFile(`${JSON.stringify(values, null, 2)}\n`, "utf8");
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(temporary, file);
}
