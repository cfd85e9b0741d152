// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Chat } from "../model/chat";
import { ChatContainer } from "./chat-container";
import { chatLine } from "./chat-line";
import { chatListStyle, ChatMessageList, placeMessages, visibleMessageCount } from "./chat-message-list";
import { messagePieces } from "./message-pieces";
import { getNicknameColor } from "./nickname-color";

// Unmounts what render put into the shared document, so that no list is left over for the next
// test.
afterEach(cleanup);

describe("getNicknameColor", () => {
  // The empty name is a valid input too and must still get a colour.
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
  // Flattens the pieces to strings for easy comparison: text stands as it is, an emoji becomes its
  // key in angle brackets, with "animated" added when the flag is set.
  const describePieces = (chat: Chat) =>
    messagePieces(chat).map((p) => (p.kind === "text" ? p.text : `<${p.key}${p.animated ? " animated" : ""}>`));

  // A token is split out only when its key is in the map with an http(s) address; otherwise it
  // stays inside the surrounding text. Tokens that touch each other or an end leave empty text
  // pieces, so two tokens alone give five pieces. The query after dance.gif does not stop it from
  // counting as animated.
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
  it("shows markup in names and messages as text and loads only web images, animating only .gif addresses", () => {
    const emojis = new Map([
      ["a", "https://cdn.test/a.gif"],
      ["b", "https://cdn.test/b"],
      ["c", "https://cdn.test/c.GIF"],
      ["bad", "data:image/png;base64,AAAA"],
    ]);
    const chat = new Chat("<b>x</b>", "<img src=x onerror=alert(1)> {:a:} {:b:} {:c:} {:bad:}", emojis);
    const element = ChatContainer.build(chat, 25);
    // A b element here would mean the nickname had been parsed as markup.
    expect(element.querySelector("b")).toBeNull();
    expect(element.querySelector("[data-chat-nickname]")?.textContent).toBe("<b>x</b>");
    // The address ending in .GIF must come out still, so the extension is matched with its case.
    const emojiViews = [...element.querySelectorAll<HTMLElement>("[data-chat-emoji]")];
    expect(
      emojiViews.map((view) => [
        view.dataset.chatEmoji,
        view.hasAttribute("data-animated"),
        view.querySelector<HTMLElement>("[data-animated-image]")?.dataset.animatedImage ?? null,
      ]),
    ).toEqual([
      ["a", true, "https://cdn.test/a.gif"],
      ["b", false, null],
      ["c", false, null],
    ]);
    // Emoji pictures add no text of their own. The four spaces are those around and between the
    // three tokens that were replaced, and the rejected fourth token stays readable.
    expect(element.textContent).toBe("<b>x</b><img src=x onerror=alert(1)>    {:bad:}");
  });

  it("isolates the name and the text from each other's writing direction and takes the direction controls out of both", () => {
    const chat = new Chat("\u202eevil", "\u2067hello {:a:} \u202ethere", new Map([["a", "https://cdn.test/a.png"]]));
    const element = ChatContainer.build(chat, 21);
    const nickname = element.querySelector<HTMLElement>("[data-chat-nickname]");
    const text = element.querySelector("[data-chat-text]");
    expect([nickname?.tagName, text?.tagName]).toEqual(["BDI", "BDI"]);
    expect(nickname?.textContent).toBe("evil");
    // Two spaces remain because the emoji between them has no text. The controls before "hello"
    // and "there" are gone, while the token was still recognised.
    expect(text?.textContent).toBe("hello  there");
    expect(text?.querySelector("[data-chat-emoji=a]")).not.toBeNull();
    // The colour still comes from the name as it was sent (here not the colour of the name as shown).
    expect(chatLine(chat).nicknameColor).toBe(getNicknameColor(chat.nickname));
    // Without this, the check above could pass by chance if both names happened to share a colour.
    expect(getNicknameColor(chat.nickname)).not.toBe(getNicknameColor("evil"));
  });
});

describe("placeMessages", () => {
  // The id makes each element recognisable by name when the order and the mutation records are
  // compared.
  const element = (name: string) => Object.assign(document.createElement("div"), { id: name });
  const [a, b, c, d, e, f, g] = [
    element("a"),
    element("b"),
    element("c"),
    element("d"),
    element("e"),
    element("f"),
    element("g"),
  ];
  const ids = (elements: readonly Node[]) => elements.map((node) => (node as Element).id);

  // Both input lists run newest first, while the expected children run oldest first, so [c, b, a]
  // appears as a, b, c. The last column names the elements that may be removed.
  it.each([
    ["new ones at the newest end, one pushed out at the oldest", [c, b, a], [e, d, c, b], ["b", "c", "d", "e"], ["a"]],
    ["every one replaced, as in a busy chat", [c, b, a], [g, f, e, d], ["d", "e", "f", "g"], ["a", "b", "c"]],
    ["none new", [c, b, a], [c, b, a], ["a", "b", "c"], []],
    ["one gone from the middle", [c, b, a], [c, a], ["a", "c"], ["b"]],
    ["into an empty list", [], [b, a], ["a", "b"], []],
  ])(
    "places %s, oldest first, leaving the others where they are",
    async (_case, before: Element[], after: Element[], order, removed) => {
      const list = document.createElement("div");
      // Fills the list before the observer starts, so the records cover the second placement
      // alone.
      placeMessages(list, before);
      const records: MutationRecord[] = [];
      const observer = new MutationObserver((found) => records.push(...found));
      observer.observe(list, { childList: true });
      placeMessages(list, after);
      expect(ids([...list.children])).toEqual(order);
      // Mutation records arrive asynchronously, and disconnect discards those not yet delivered,
      // so the test yields once before disconnecting.
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      observer.disconnect();
      expect(ids(records.flatMap((record) => [...record.removedNodes]))).toEqual(removed);
      // The messages that stay are never taken out and put back.
      const kept = before.filter((message) => after.includes(message));
      // Moving a node is recorded as a removal and an addition, so a kept message among the added
      // nodes means it was taken out and reinserted, even if the final order is right.
      expect(
        records.flatMap((record) => [...record.addedNodes]).filter((node) => kept.some((message) => message === node)),
      ).toEqual([]);
    },
  );
});

describe("chatListStyle", () => {
  // The emoji side is the font size plus 5, so 16 gives 21px and 20 gives 25px. An opacity of 0
  // gives the keyword transparent instead of an rgba value.
  it.each([
    [
      16,
      6,
      0.7,
      {
        "--chat-font-size": "16px",
        "--chat-gap": "6px",
        "--chat-background": "rgba(2, 1, 1, 0.7)",
        "--emoji-size": "21px",
      },
    ],
    [
      20,
      0,
      0,
      { "--chat-font-size": "20px", "--chat-gap": "0px", "--chat-background": "transparent", "--emoji-size": "25px" },
    ],
  ])("gives every line size %s, gap %s and background opacity %s", (fontSize, gap, opacity, expected) => {
    expect(chatListStyle(fontSize, gap, opacity)).toEqual(expected);
  });
});

describe("ChatMessageList", () => {
  it("builds only as many messages as can fit, the newest last, at the bottom", () => {
    // Index 0 is the newest, so m0 has to end up last in the document.
    const chats = Array.from({ length: 500 }, (_, i) => new Chat("n", `m${i}`));
    const { container } = render(<ChatMessageList chats={chats} fontSize={16} verticalInterval={5} opacity={0} />);
    const shown = [...container.querySelectorAll("[data-chat-message]")];
    expect(shown.length).toBe(visibleMessageCount(1080, 16, 5));
    // A fixed bound beside the computed one: if visibleMessageCount itself let all 500 through,
    // the check above would still pass and this one would not.
    expect(shown.length).toBeLessThan(60);
    expect([shown.at(-1)?.textContent, shown.at(-2)?.textContent]).toEqual(["nm0", "nm1"]);
  });
});
