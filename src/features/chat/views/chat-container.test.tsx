// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Chat } from "../model/chat";
import { ChatContainer } from "./chat-container";
import { chatListStyle, ChatMessageList, visibleMessageCount } from "./chat-message-list";
import { messagePieces } from "./message-pieces";
import { getNicknameColor } from "./nickname-color";

afterEach(cleanup);

describe("getNicknameColor", () => {
  it.each([
    ["A", "#91cbc6"],
    ["AB", "#cce57d"],
    ["", "#5a90c0"],
    // one astral character counts once (128512 % 50 = 12), not as two UTF-16 units
    ["😀", "#8bc8cb"],
  ])("gives %j the colour %s", (nickname, colour) => {
    expect(getNicknameColor(nickname)).toBe(colour);
  });
});

describe("messagePieces", () => {
  const emojis = new Map([
    ["smile", "https://cdn.test/smile.png"],
    ["dance", "https://cdn.test/dance.gif?v=1"],
    ["evil", "javascript:alert(1)"],
  ]);
  const describePieces = (chat: Chat) => messagePieces(chat).map((p) => (p.kind === "text" ? p.text : `<${p.key}${p.animated ? " animated" : ""}>`));

  it.each([
    ["a known token between words", "hello {:smile:} world", ["hello ", "<smile>", " world"]],
    ["an unknown token", "hello {:nope:} world", ["hello {:nope:} world"]],
    ["tokens at both ends", "{:smile:}{:dance:}", ["", "<smile>", "", "<dance animated>", ""]],
    ["an address that is not http(s)", "x {:evil:} y", ["x {:evil:} y"]],
    ["an empty key", "a {::} b", ["a {::} b"]],
  ])("splits %s", (_case, msg, expected) => {
    expect(describePieces(new Chat("n", msg, emojis))).toEqual(expected);
  });

  it("keeps a message without an emoji map as one text, tokens included", () => {
    expect(describePieces(new Chat("n", "hi {:smile:}"))).toEqual(["hi {:smile:}"]);
  });
});

describe("ChatContainer", () => {
  it("shows markup in names and messages as text and loads only web images", () => {
    const emojis = new Map([["a", "https://cdn.test/a.gif"], ["b", "https://cdn.test/b.png"], ["bad", "data:image/png;base64,AAAA"]]);
    const chat = new Chat("<b>x</b>", "<img src=x onerror=alert(1)> {:a:} {:b:} {:bad:}", emojis);
    const { container } = render(<ChatContainer chat={chat} emojiSize={25} />);
    expect(container.querySelector("b")).toBeNull();
    expect(container.querySelector("[data-chat-nickname]")?.textContent).toBe("<b>x</b>");
    const images = [...container.querySelectorAll("img")];
    expect(images.map((img) => [img.getAttribute("src"), img.getAttribute("width")])).toEqual([["https://cdn.test/a.gif", "25"]]);
    expect([...container.querySelectorAll("[data-still-image]")].map((still) => still.getAttribute("data-still-image"))).toEqual(["https://cdn.test/b.png"]);
    expect(container.textContent).toContain("<img src=x onerror=alert(1)> ");
    expect(container.textContent).toContain("{:bad:}");
  });

  it("isolates the name and the text from each other's writing direction", () => {
    const chat = new Chat("\u202eevil", "hello {:a:} there", new Map([["a", "https://cdn.test/a.png"]]));
    const { container } = render(<ChatContainer chat={chat} emojiSize={21} />);
    const nickname = container.querySelector("[data-chat-nickname]");
    const text = container.querySelector("[data-chat-text]");
    expect([nickname?.tagName, text?.tagName]).toEqual(["BDI", "BDI"]);
    expect(nickname?.textContent).toBe("\u202eevil");
    expect(text?.textContent).toBe("hello  there");
    expect(text?.querySelector("[data-chat-emoji=a]")).not.toBeNull();
  });
});

describe("chatListStyle", () => {
  it.each([
    [16, 6, 0.7, { "--chat-font-size": "16px", "--chat-gap": "6px", "--chat-background": "rgba(2, 1, 1, 0.7)" }],
    [20, 0, 0, { "--chat-font-size": "20px", "--chat-gap": "0px", "--chat-background": "transparent" }],
  ])("gives every line size %s, gap %s and background opacity %s", (fontSize, gap, opacity, expected) => {
    expect(chatListStyle(fontSize, gap, opacity)).toEqual(expected);
  });
});

describe("ChatMessageList", () => {
  it("builds only as many messages as can fit, newest first in a bottom-up column", () => {
    const chats = Array.from({ length: 500 }, (_, i) => new Chat("n", `m${i}`));
    const { container } = render(<ChatMessageList chats={chats} fontSize={16} verticalInterval={5} opacity={0} />);
    const shown = [...container.querySelectorAll("[data-chat-message]")];
    expect(shown.length).toBe(visibleMessageCount(1080, 16, 5));
    expect(shown.length).toBeLessThan(60);
    expect(shown[0]?.textContent).toBe("nm0");
  });
});
