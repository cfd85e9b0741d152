import type { Chat } from "../model/chat";
import { chatLine } from "./chat-line";
import { emojiPicture } from "./emoji-picture";
import { nicknamePalette } from "./nickname-color";
import styles from "./chat.module.css";

let template: HTMLElement | undefined;
let colourClasses: ReadonlyMap<string, string> | undefined;

/**
 * A class for each nickname colour, from a style sheet written once: names of one colour then
 * share one style, where a colour set on each name is parsed and resolved for each message.
 */
function nicknameColourClass(colour: string): string | undefined {
  if (!colourClasses) {
    const sheet = document.head.appendChild(document.createElement("style"));
    const classes = new Map<string, string>();
    nicknamePalette.forEach((paletteColour, index) => {
      const name = `chat-nickname-colour-${index}`;
      sheet.append(`.${name} { color: ${paletteColour}; }\n`);
      classes.set(paletteColour, name);
    });
    colourClasses = classes;
  }
  return colourClasses.get(colour);
}

/** The markup every message shares, parsed once and cloned for each new message: one box, its name, its text. */
function messageTemplate(): HTMLElement {
  if (template) return template;
  const message = document.createElement("div");
  message.className = `${styles.message ?? ""} ${styles.bubble ?? ""}`;
  message.dataset.chatMessage = "";
  const nickname = message.appendChild(document.createElement("bdi"));
  nickname.className = styles.nickname ?? "";
  nickname.dataset.chatNickname = "";
  message.appendChild(document.createElement("bdi")).dataset.chatText = "";
  template = message;
  return message;
}

/**
 * One message, built once and then left alone while it stays in the list: the author's name in
 * its colour, then the text with emoji pictures in line, cut after a few lines, in as few elements as
 * that takes (each one is styled and laid out again for every message of a busy chat). Size, gap and
 * background come from the list's settings (`chatListStyle`), so a change of settings restyles messages
 * without building them again. Name and text are each isolated (`bdi`), so a direction override in one
 * user's text cannot turn another's around, and the direction controls are taken out of both
 * (`chatLine`), so none turns a user's own text around either. Everything from the service goes in as
 * text, never as markup.
 */
export const ChatContainer = {
  /** `emojiSize` is the side of an inline emoji picture (the font size plus 5), at which it is decoded. */
  build(chat: Chat, emojiSize: number): HTMLElement {
    const { nickname: shownNickname, nicknameColor, pieces } = chatLine(chat);
    const element = messageTemplate().cloneNode(true) as HTMLElement;
    const [nickname, text] = element.children as unknown as [HTMLElement, HTMLElement];
    nickname.textContent = shownNickname;
    const colourClass = nicknameColourClass(nicknameColor);
    if (colourClass) nickname.classList.add(colourClass);
    else nickname.style.color = nicknameColor;
    for (const piece of pieces) {
      if (piece.kind === "text") {
        if (piece.text !== "") text.append(piece.text);
        continue;
      }
      const emoji = text.appendChild(document.createElement("span"));
      emoji.className = styles.emoji ?? "";
      emoji.dataset.chatEmoji = piece.key;
      if (piece.animated) emoji.dataset.animated = "";
      emoji.append(emojiPicture(piece.url, piece.animated, emojiSize));
    }
    return element;
  },
};
