/*
 * Checks that the preference map answers reads from memory at once while its writes wait in a
 * queue. The tests replace `persist` with a recorder whose promises they settle by hand, so they
 * decide when a write ends or fails and can look at the queue in between.
 */
import { describe, expect, it } from "vitest";
import { createPreferenceMap, type PreferenceChange, type PreferenceValue } from "./preference-map";

/**
 * Each `persist` call adds an entry to `writes` and stays pending until the test calls its
 * `finish` or `fail`.
 */
function withControlledWrites(initial: Record<string, PreferenceValue> = {}) {
  const writes: {
    change: PreferenceChange;
    all: Readonly<Record<string, PreferenceValue>>;
    finish: () => void;
    fail: (e: Error) => void;
  }[] = [];
  const preferences = createPreferenceMap(
    initial,
    (change, all) => new Promise((finish, fail) => writes.push({ change, all, finish, fail })),
  );
  return { preferences, writes };
}

describe("preference map", () => {
  it("answers reads at once, before the write has finished", () => {
    const { preferences, writes } = withControlledWrites({ vemorId: "old" });
    void preferences.setString("vemorId", "kim");
    void preferences.setInt("chatFontSize", 14);
    void preferences.setStringList("favorites", ["a", "b"]);
    expect([
      preferences.getString("vemorId"),
      preferences.getInt("chatFontSize"),
      preferences.getStringList("favorites"),
    ]).toEqual(["kim", 14, ["a", "b"]]);
    // Still empty because even the first write starts in a promise callback, after this
    // synchronous test body.
    expect(writes).toEqual([]);
  });

  it("persists changes one after another, in order, each with every value of its moment", async () => {
    const { preferences, writes } = withControlledWrites();
    const first = preferences.setString("a", "1");
    const second = preferences.remove("a");
    const third = preferences.setInt("b", 2);
    // One turn of the microtask queue starts the first write; the second waits for that one to
    // settle.
    await Promise.resolve();
    expect(writes.map((w) => w.change)).toEqual([{ kind: "set", key: "a", value: "1" }]);
    // A failed write rejects only its own caller's promise; the queue swallows the error and goes
    // on to the removal.
    writes[0]!.fail(new Error("disk full"));
    await expect(first).rejects.toThrow("disk full");
    await Promise.resolve();
    expect(writes[1]).toMatchObject({ change: { kind: "remove", key: "a" }, all: {} });
    writes[1]!.finish();
    await second;
    await Promise.resolve();
    expect(writes[2]).toMatchObject({ change: { kind: "set", key: "b", value: 2 }, all: { b: 2 } });
    writes[2]!.finish();
    await third;
  });

  it.each([
    ["getString", 5],
    ["getInt", "5"],
    ["getStringList", "a"],
  ] as const)("%s of a value of another type is absent", (read, stored) => {
    const { preferences } = withControlledWrites({ key: stored });
    expect(preferences[read]("key")).toBeUndefined();
  });

  it.each([
    ["an integer that is not whole", "setInt", 1.5],
    ["an integer that is not finite", "setInt", Number.NaN],
    ["a list holding a number", "setStringList", ["a", 1]],
  ] as const)("refuses %s and keeps the old value", async (_case, set, value) => {
    // The stored 7 must survive, and no write may be queued, because the check comes before the
    // change is applied.
    const { preferences, writes } = withControlledWrites({ key: 7 });
    // The wrong type is the point of the case.
    await expect((preferences[set] as (k: string, v: unknown) => Promise<void>)("key", value)).rejects.toThrow(
      TypeError,
    );
    expect(preferences.getInt("key")).toBe(7);
    expect(writes).toEqual([]);
  });

  it("hands out a stored list that later changes to the caller's array cannot reach", () => {
    const { preferences } = withControlledWrites();
    const list = ["a"];
    void preferences.setStringList("k", list);
    // Changes only the caller's array, as the map stored a frozen copy.
    list.push("b");
    expect(preferences.getStringList("k")).toEqual(["a"]);
  });
});
