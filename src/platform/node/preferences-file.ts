import { readFileSync, renameSync } from "node:fs";
import { mkdir, rename, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { isPreferenceValue, type PreferenceValue } from "../preference-map";

export type PreferenceRecord = Record<string, PreferenceValue>;

/**
 * Reads the preference file once. A missing file is an empty store; a corrupt one is renamed
 * aside (so nothing is lost) with a message through `warn`, and the store starts empty.
 */
export function loadPreferencesFile(file: string, warn: (message: string) => void): PreferenceRecord {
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

/** Writes all preferences atomically: a temporary file next to the target, then a rename over it. */
export async function writePreferencesFile(file: string, values: Readonly<PreferenceRecord>): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, `${JSON.stringify(values, null, 2)}\n`, "utf8");
  await rename(temporary, file);
}
