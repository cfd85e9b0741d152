import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** What the web views' profile never keeps: passwords typed into a page, and form entries for autofill. */
const forgetful = {
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  profile: { password_manager_enabled: false },
  autofill: { profile_enabled: false, credit_card_enabled: false },
} as const;

type Json = { [key: string]: unknown };

/** Sets these preferences in the profile's own file before the browser reads it, keeping the rest of it. */
export function turnOffPasswordsAndAutofill(profileDir: string): void {
  const dir = join(profileDir, "Default");
  const file = join(dir, "Preferences");
  let current: Json = {};
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
    if (isObject(parsed)) current = parsed;
  } catch {
    // No file yet, or one the browser would not read either: it starts from these.
  }
  mkdirSync(dir, { recursive: true });
  writeFileSync(file, JSON.stringify(merged(current, forgetful)));
}

function merged(base: Json, over: Json): Json {
  const result: Json = { ...base };
  for (const [key, value] of Object.entries(over)) {
    const below = result[key];
    result[key] = isObject(value) && isObject(below) ? merged(below, value) : value;
  }
  return result;
}

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
