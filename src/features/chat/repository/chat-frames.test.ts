/*
 * Pins the exact text of outgoing chat frames and how incoming text is sorted into kinds. Whole
 * strings are compared for sent frames, so a changed key order fails even though the JSON would
 * mean the same. Received text goes through readIncomingFrame, which either returns a kind or
 * throws ChatFormatError.
 */
import { describe, expect, it } from "vitest";
import { ChatFormatError } from "../model/chat";
import { announcementFrame, keepAliveReplyFrame, readIncomingFrame } from "./chat-frames";

describe("frames sent", () => {
  it.each([
    [
      "logged out",
      undefined,
      undefined,
      '{"bdy":{"accTkn":null,"auth":"READ","uid":null},"cmd":100,"tid":1,"cid":"c1","svcid":"game","ver":"2"}',
    ],
    [
      "logged in without token",
      undefined,
      "h1",
      '{"bdy":{"accTkn":null,"auth":"SEND","uid":"h1"},"cmd":100,"tid":1,"cid":"c1","svcid":"game","ver":"2"}',
    ],
    [
      "logged in with token",
      "t1",
      "h1",
      '{"bdy":{"accTkn":"t1","auth":"SEND","uid":"h1"},"cmd":100,"tid":1,"cid":"c1","svcid":"game","ver":"2"}',
    ],
  ])("announces %s with the keys in order", (_case, token, uid, expected) => {
    expect(announcementFrame("c1", token, uid)).toBe(expected);
  });

  it("answers a keep-alive with exactly cmd and ver", () => {
    expect(keepAliveReplyFrame).toBe('{"cmd":10000,"ver":"2"}');
  });
});

describe("readIncomingFrame", () => {
  // Only the command number decides between these kinds. 93102 has a name in chatCommand but no
  // case of its own, and a missing cmd matches no case, so both end as ignored whatever their body
  // holds.
  it.each([
    ['{"cmd":0,"ver":"2"}', "keepAliveRequest"],
    ['{"cmd":93102,"bdy":[{"msg":1}]}', "ignored"],
    ['{"cmd":10100,"bdy":{"sid":"x"}}', "ignored"],
    ['{"ver":"2"}', "ignored"],
    ['{"cmd":93101,"bdy":[]}', "chatBatch"],
  ])("reads %s as %s", (text, kind) => {
    expect(readIncomingFrame(text).kind).toBe(kind);
  });

  it("keeps reading a batch past a message it cannot show", () => {
    const frame = readIncomingFrame(
      JSON.stringify({ cmd: 93101, bdy: [{ msg: "A" }, { msg: 42 }, 3, { msg: { text: "x" } }, { msg: "B" }] }),
    );
    // The kind test narrows the type, and a wrong kind yields false, which fails the comparison.
    // Five entries in give five chats out, the unreadable ones holding their places as ERROR.
    expect(frame.kind === "chatBatch" && frame.chats.map((c) => c.msg)).toEqual(["A", "ERROR", "ERROR", "ERROR", "B"]);
  });

  it("keeps a batch in the order received", () => {
    const frame = readIncomingFrame(JSON.stringify({ cmd: 93101, bdy: [{ msg: "A" }, { msg: "B" }] }));
    expect(frame.kind === "chatBatch" && frame.chats.map((c) => c.msg)).toEqual(["A", "B"]);
  });

  // The rows follow the order of the checks in readIncomingFrame, one row for each throw.
  it.each([
    ["a binary frame", undefined],
    ["text that is not JSON", "{"],
    ["JSON that is not an object", "[1]"],
    ["a batch whose body is not a list", '{"cmd":93101,"bdy":{}}'],
  ])("refuses %s", (_case, text) => {
    expect(() => readIncomingFrame(text)).toThrow(ChatFormatError);
  });
});
