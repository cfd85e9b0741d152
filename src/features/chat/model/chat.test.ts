/*
 * Checks how a raw chat element becomes a `Chat`, how chats compare, serialise and guard their
 * emoji map, and how a stored index finds its chat position. The message cases are table rows run
 * through one shared body: case name, raw element, then the nickname, msg and emojis expected. The
 * tests share no state but one frozen `Chat`, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { Chat, ChatPositionData, chatFromMessage, chatPositionAt } from "./chat";

/**
 * The nickname is `unknown` so that a row can put a number where text belongs.
 */
const profile = (nickname: unknown) => JSON.stringify({ nickname, userIdHash: "u1" });
const extras = (emojis?: unknown) => JSON.stringify(emojis === undefined ? { osType: "PC" } : { emojis, osType: "PC" });

// Nickname and emojis are read together, so broken extras also cost a good nickname. With extras
// "{oops" the parse throws while the author is read, and the nickname becomes "ERROR" without
// emojis; msg is read separately and still shows "hi".
describe("chatFromMessage", () => {
  it.each([
    [
      "a complete message",
      { profile: profile("하늘"), extras: extras({ a: "https://e/a.png" }), msg: "hi {:a:}" },
      "하늘",
      "hi {:a:}",
      { a: "https://e/a.png" },
    ],
    ["no emoji map", { profile: profile("하늘"), extras: extras(), msg: "hi" }, "하늘", "hi", undefined],
    ["no profile", { extras: extras({ a: "x" }), msg: "hi" }, "ERROR", "hi", undefined],
    [
      "profile without nickname",
      { profile: JSON.stringify({}), extras: extras(), msg: "hi" },
      "ERROR",
      "hi",
      undefined,
    ],
    ["no msg", { profile: profile("하늘"), extras: extras() }, "하늘", "ERROR", undefined],
    ["extras missing", { profile: profile("하늘"), msg: "hi" }, "ERROR", "hi", undefined],
    ["extras not JSON", { profile: profile("하늘"), extras: "{oops", msg: "hi" }, "ERROR", "hi", undefined],
    ["extras not text", { profile: profile("하늘"), extras: { emojis: {} }, msg: "hi" }, "ERROR", "hi", undefined],
    ["profile not JSON", { profile: "nope", extras: extras({ a: "x" }), msg: "hi" }, "ERROR", "hi", undefined],
    ["nickname not text", { profile: profile(12), extras: extras({ a: "x" }), msg: "hi" }, "ERROR", "hi", undefined],
    ["emojis not an object", { profile: profile("하늘"), extras: extras(["x"]), msg: "hi" }, "ERROR", "hi", undefined],
    // One odd message must not end the chat: a member of the wrong type counts as absent.
    ["a msg that is a number", { profile: profile("하늘"), extras: extras(), msg: 7 }, "하늘", "ERROR", undefined],
    [
      "a msg that is an object",
      { profile: profile("하늘"), extras: extras(), msg: { text: "hi" } },
      "하늘",
      "ERROR",
      undefined,
    ],
    ["a msg that is null", { profile: profile("하늘"), extras: extras(), msg: null }, "하늘", "ERROR", undefined],
    [
      "an emoji address that is not text",
      { profile: profile("하늘"), extras: extras({ a: 5, b: "https://e/b.png" }), msg: "{:a:}{:b:}" },
      "하늘",
      "{:a:}{:b:}",
      { b: "https://e/b.png" },
    ],
    ["an element that is not an object", "just text", "ERROR", "ERROR", undefined],
    ["a list element", [1, 2], "ERROR", "ERROR", undefined],
    ["a null element", null, "ERROR", "ERROR", undefined],
  ])("reads %s", (_case, message, nickname, msg, emojis) => {
    const chat = chatFromMessage(message);
    expect(chat.nickname).toBe(nickname);
    expect(chat.msg).toBe(msg);
    // The emoji map is a wrapper with a private field, so its entries are copied to a plain object
    // for comparison. Undefined is passed through as it is, which keeps "no map" distinct from an
    // empty one.
    expect(chat.emojis === undefined ? undefined : Object.fromEntries(chat.emojis)).toEqual(emojis);
  });
});

describe("Chat", () => {
  const a = new Chat("n", "m", new Map([["k", "v"]]));

  it("compares by nickname, msg and emoji entries", () => {
    expect(a.equals(new Chat("n", "m", new Map([["k", "v"]])))).toBe(true);
    expect(a.equals(new Chat("n", "m", new Map([["k", "w"]])))).toBe(false);
    expect(a.equals(new Chat("n", "m"))).toBe(false);
    expect(new Chat("n", "m").equals(new Chat("n", "m"))).toBe(true);
    // Only msg changes here: `copyWith` carries the nickname and emojis over.
    expect(a.equals(a.copyWith({ msg: "other" }))).toBe(false);
  });

  it("writes and reads its three keys in order", () => {
    const json = a.toJson();
    expect(Object.keys(json)).toEqual(["nickname", "msg", "emojis"]);
    // Goes through real JSON text, so what is compared is what would survive being written out and
    // parsed again.
    expect(Chat.fromJson(JSON.parse(JSON.stringify(json))).equals(a)).toBe(true);
    expect(String(a)).toBe("Chat(nickname: n, msg: m, emojis: {k: v})");
  });

  it("hands out an emoji map that cannot be changed", () => {
    const source = new Map([["k", "v"]]);
    const chat = new Chat("n", "m", source);
    // The constructor copies the entries, so a later change to the source map does not reach the
    // chat.
    source.set("k", "changed");
    expect(chat.emojis?.get("k")).toBe("v");
    // Looks at the object at run time, since a `ReadonlyMap` type alone would still let a cast
    // reach `set`.
    expect("set" in (chat.emojis ?? {})).toBe(false);
  });
});

describe("ChatPositionData", () => {
  // The order matters as much as the entries: a position is stored as an index into this list, so
  // moving an entry would change where an already stored index puts the chat.
  it("walks clockwise from the top-left corner", () => {
    expect(
      ChatPositionData.chatPositionsData.map((p) => [
        p.icon,
        p.flipX,
        p.flipY,
        p.alignment.vertical,
        p.alignment.horizontal,
      ]),
    ).toEqual([
      ["north_east", true, false, "start", "start"],
      ["arrow_upward", false, false, "start", "center"],
      ["north_east", false, false, "start", "end"],
      ["arrow_forward", false, false, "center", "end"],
      ["north_east", false, true, "end", "end"],
      ["arrow_downward", false, false, "end", "center"],
      ["north_east", true, true, "end", "start"],
      ["arrow_back", false, false, "center", "start"],
    ]);
  });

  it("wraps an out-of-range stored index instead of failing", () => {
    // With 8 positions, 9 leaves remainder 1. For -1 the remainder is -1, and adding 8 before the
    // second remainder gives 7, the last entry.
    expect(chatPositionAt(9)).toBe(ChatPositionData.chatPositionsData[1]);
    expect(chatPositionAt(-1)).toBe(ChatPositionData.chatPositionsData[7]);
  });
});
