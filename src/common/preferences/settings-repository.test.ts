/*
 * Runs `SettingsRepository` over preference maps built in the test to check its defaults, its
 * round trips and the rules of its two lists. Some cases write through the setters; others put raw
 * values in the preferences first, to reach stored texts the setters would not normally produce.
 * List checks look at both the order and the limit, since the newest entry goes first and the
 * oldest falls off the end.
 */
import { describe, expect, it } from "vitest";
import { createPreferenceMap } from "../../platform/preference-map";
import { SettingsRepository } from "./settings-repository";

/**
 * Each call builds its own map, so no test sees values written by another. The callback does
 * nothing and resolves at once.
 */
const repositoryWith = (stored: Record<string, string | number> = {}) =>
  new SettingsRepository(createPreferenceMap(stored, () => Promise.resolve()));

describe("SettingsRepository", () => {
  it("reads every default on a fresh installation", () => {
    const fresh = repositoryWith();
    expect(fresh.getChatSettingPrefs().toJson()).toEqual({
      fontSize: 16,
      chatContainerHeight: 80,
      chatContainerWidth: 25,
      chatContainerTransparency: 30,
      chatPosition: 3,
      chatContainerVerticalInterval: 5,
    });
    // The stored id is the one value here without a default, so it reads as undefined.
    expect([
      fresh.getScreenMode(),
      fresh.getPopularChannelsLength(),
      fresh.getChatDelaySec(),
      fresh.getVemorIdPrefs(),
    ]).toEqual(["FULL", 18, 0, undefined]);
    expect([
      fresh.getRecentSearches(),
      fresh.getVodPositions(),
      fresh.getLiveQuality(),
      fresh.getLowLatencyMode(),
    ]).toEqual([[], [], "auto", false]);
  });

  // A text outside the three modes, such as "SIDE", reads as "FULL" instead of failing, so an
  // unknown stored value still gives a usable mode.
  it.each([
    ["CHAT", "CHAT"],
    ["OVERLAYCHAT", "OVERLAYCHAT"],
    ["SIDE", "FULL"],
    ["", "FULL"],
  ])("reads the stored screen mode %j as %j", (stored, expected) => {
    expect(repositoryWith({ screenMode: stored }).getScreenMode()).toBe(expected);
  });

  // Every chat value written here differs from its default, such as 20 against 16 for the font
  // size, so a setter using the wrong key cannot pass by falling back.
  it("writes each key and reads it back", async () => {
    const repository = repositoryWith();
    await repository.setVemorIdPrefs('viewer"1');
    await repository.setScreenMode("CHAT");
    await repository.setChatFontSize(20);
    await repository.setChatContainerHeight(50);
    await repository.setChatContainerWidth(40);
    await repository.setChatPosition(7);
    // Zero is a real choice: the getter must fall back to 30 only when the key is absent, which
    // `??` does and `||` would not.
    await repository.setChatContainerTransparency(0);
    await repository.setChatVerticalInterval(15);
    await repository.setLiveQuality("1080p60");
    await repository.setLowLatencyMode(true);
    // The mode is stored as an integer, so the raw value is checked beside the boolean the getter
    // makes of it.
    expect([
      repository.getLiveQuality(),
      repository.getLowLatencyMode(),
      repository.prefs.getInt("lowLatencyMode"),
    ]).toEqual(["1080p60", true, 1]);
    await repository.setLowLatencyMode(false);
    expect(repository.getLowLatencyMode()).toBe(false);
    expect(repository.getVemorIdPrefs()).toBe('viewer"1');
    expect(repository.getScreenMode()).toBe("CHAT");
    expect(repository.getChatSettingPrefs().toJson()).toEqual({
      fontSize: 20,
      chatContainerHeight: 50,
      chatContainerWidth: 40,
      chatContainerTransparency: 0,
      chatPosition: 7,
      chatContainerVerticalInterval: 15,
    });
    // The setter is called `setChatVerticalInterval`, but the key it writes has the longer name;
    // changing the key would lose values already stored.
    expect(repository.prefs.getInt("chatContainerVerticalInterval")).toBe(15);
  });
});

describe("recent searches", () => {
  // Keywords are compared exactly, so "plimo " and "Plimo" are two entries. In the last case ten
  // are stored, "10" goes in front, and the cut to ten drops "0".
  it.each([
    { name: "a new keyword goes first", before: ["b", "a"], added: "c", after: ["c", "b", "a"] },
    {
      name: "a repeated keyword moves to the top instead of appearing twice",
      before: ["c", "b", "a"],
      added: "a",
      after: ["a", "c", "b"],
    },
    { name: "the top keyword again changes nothing", before: ["c", "b"], added: "c", after: ["c", "b"] },
    {
      name: "keywords differing only in case or spacing stay apart",
      before: ["Plimo"],
      added: "plimo ",
      after: ["plimo ", "Plimo"],
    },
    {
      name: "the eleventh keyword drops the oldest",
      before: ["9", "8", "7", "6", "5", "4", "3", "2", "1", "0"],
      added: "10",
      after: ["10", "9", "8", "7", "6", "5", "4", "3", "2", "1"],
    },
  ])("$name", async ({ before, added, after }) => {
    const repository = repositoryWith();
    await repository.prefs.setStringList("recentSearches", before);
    // `addRecentSearch` returns the list it built without reading it back, so the stored list is
    // checked separately.
    expect(await repository.addRecentSearch(added)).toEqual(after);
    expect(repository.getRecentSearches()).toEqual(after);
  });

  it("keeps Hangul and reserved characters as typed, and clearing empties the list", async () => {
    const repository = repositoryWith();
    // Each add is awaited because it builds on the stored list; the result therefore comes out in
    // reverse order of typing.
    for (const keyword of ["한글 검색", "a&b=c?d#e/f%20", '"quoted" \\ back'])
      await repository.addRecentSearch(keyword);
    expect(repository.getRecentSearches()).toEqual(['"quoted" \\ back', "a&b=c?d#e/f%20", "한글 검색"]);
    await repository.clearRecentSearches();
    expect(repository.getRecentSearches()).toEqual([]);
    expect(repositoryWith().getRecentSearches()).toEqual([]);
  });
});

describe("recorded-video positions", () => {
  it("keeps the latest watched first, once per video, and forgets the oldest beyond 200", async () => {
    const repository = repositoryWith();
    // One save more than the limit of 200, so video 1, the first saved, is the one pushed out.
    for (let videoNo = 1; videoNo <= 201; videoNo++)
      await repository.setVodPosition({ videoNo, position: videoNo, duration: 1000 });
    let positions = repository.getVodPositions();
    expect(positions).toHaveLength(200);
    expect(positions[0]).toEqual({ videoNo: 201, position: 201, duration: 1000 });
    expect(positions.some((entry) => entry.videoNo === 1)).toBe(false);

    // Video 2 is now the last of the 200. Its old entry is removed before the new one goes in
    // front, so the length stays 200 and no other video is lost.
    await repository.setVodPosition({ videoNo: 2, position: 500, duration: 1000 });
    positions = repository.getVodPositions();
    expect(positions).toHaveLength(200);
    expect(positions.slice(0, 2)).toEqual([
      { videoNo: 2, position: 500, duration: 1000 },
      { videoNo: 201, position: 201, duration: 1000 },
    ]);
    expect(positions.filter((entry) => entry.videoNo === 2)).toHaveLength(1);
    expect(repository.prefs.getStringList("vodPositions")?.[0]).toBe("2/500/1000");
  });

  it("leaves out stored entries it cannot read and later copies of a video", () => {
    // A letter, a minus sign or a decimal point does not match the stored form, and 700 of 600
    // lies past the end. The second entry for video 7 loses to the first, which is the later
    // watched. "11/0/0" stays, because a position equal to the length is allowed.
    const stored = ["7/60/600", "x/1/2", "8/-1/600", "9/700/600", "10/1.5/600", "7/30/600", "", "11/0/0"];
    const repository = new SettingsRepository(createPreferenceMap({ vodPositions: stored }, () => Promise.resolve()));
    expect(repository.getVodPositions()).toEqual([
      { videoNo: 7, position: 60, duration: 600 },
      { videoNo: 11, position: 0, duration: 0 },
    ]);
  });
});
