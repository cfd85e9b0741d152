/*
 * Serves reads from a map in memory and queues a write of the whole map after each change. A
 * change therefore shows in getAll before its write is done, and stays there even if the write
 * fails.
 */
import type { PreferenceValue } from "../src/platform/preference-map";
import { loadPreferencesFile, writePreferencesFile } from "../node-platform/preferences-file";

export interface PreferencesService {
  getAll(): Record<string, PreferenceValue>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The preference file, read once; each change rewrites it atomically, one write after another. */
export function createPreferencesService(file: string, warn: (message: string) => void): PreferencesService {
  const values = new Map(Object.entries(loadPreferencesFile(file, warn)));
  let queue: Promise<void> = Promise.resolve();

  function persist(): Promise<void> {
    // Copied now, so a queued write holds the state at its own change, not a later one.
    const snapshot = Object.fromEntries(values);
    const written = queue.then(() => writePreferencesFile(file, snapshot));
    // The queue drops a failure so that later writes still run; the caller gets it from the
    // returned promise.
    queue = written.catch(() => undefined);
    return written;
  }

  return {
    getAll: () => Object.fromEntries(values),
    set(key, value) {
      values.set(key, value);
      return persist();
    },
    remove(key) {
      values.delete(key);
      return persist();
    },
  };
}
