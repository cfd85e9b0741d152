import type { PlatformPreferences } from "./platform";

export type PreferenceValue = string | number | readonly string[];

export type PreferenceChange =
  | { readonly kind: "set"; readonly key: string; readonly value: PreferenceValue }
  | { readonly kind: "remove"; readonly key: string };

/** A value a preference file or the bridge may hold: text, an integer, or a list of texts. */
export function isPreferenceValue(value: unknown): value is PreferenceValue {
  if (typeof value === "string") return true;
  if (typeof value === "number") return Number.isSafeInteger(value);
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

/**
 * Preferences held in memory so reads never wait; every change is applied at once and handed
 * to `persist`, and changes are persisted one after the other in the order they were made.
 */
export function createPreferenceMap(
  initial: Readonly<Record<string, PreferenceValue>>,
  persist: (change: PreferenceChange, all: Readonly<Record<string, PreferenceValue>>) => Promise<void>,
): PlatformPreferences {
  const values = new Map<string, PreferenceValue>(Object.entries(initial));
  let queue: Promise<void> = Promise.resolve();

  function apply(change: PreferenceChange): Promise<void> {
    if (change.kind === "set") values.set(change.key, change.value);
    else values.delete(change.key);
    const snapshot = Object.fromEntries(values);
    const written = queue.then(() => persist(change, snapshot));
    queue = written.catch(() => undefined);
    return written;
  }

  return {
    getString(key) {
      const value = values.get(key);
      return typeof value === "string" ? value : undefined;
    },
    getInt(key) {
      const value = values.get(key);
      return typeof value === "number" ? value : undefined;
    },
    getStringList(key) {
      const value = values.get(key);
      return Array.isArray(value) ? value : undefined;
    },
    setString(key, value) {
      if (typeof value !== "string") return Promise.reject(new TypeError(`Preference "${key}": not a text`));
      return apply({ kind: "set", key, value });
    },
    setInt(key, value) {
      if (!Number.isSafeInteger(value))
        return Promise.reject(new TypeError(`Preference "${key}": ${value} is not an integer`));
      return apply({ kind: "set", key, value });
    },
    setStringList(key, value) {
      if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
        return Promise.reject(new TypeError(`Preference "${key}": not a list of texts`));
      }
      return apply({ kind: "set", key, value: Object.freeze([...value]) });
    },
    remove(key) {
      return apply({ kind: "remove", key });
    },
  };
}
