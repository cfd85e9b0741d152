import { isObject } from "../../../utils/json/is-object";

/** One chat message as the chat view shows it. */
export class Chat {
  readonly nickname: string;
  readonly msg: string;
  /** Emoji key → image address; absent when the message carried no emoji map. */
  readonly emojis: ReadonlyMap<string, string> | undefined;

  constructor(nickname: string, msg: string, emojis?: ReadonlyMap<string, string>) {
    this.nickname = nickname;
    this.msg = msg;
    this.emojis = emojis === undefined ? undefined : new FrozenMap(emojis);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Chat {
    if (!isObject(json)) throw new ChatFormatError("a chat must be an object");
    const { nickname, msg, emojis } = json;
    if (typeof nickname !== "string") throw new ChatFormatError("nickname must be text");
    if (typeof msg !== "string") throw new ChatFormatError("msg must be text");
    return new Chat(nickname, msg, emojis === undefined || emojis === null ? undefined : readEmojiMap(emojis));
  }

  copyWith(changes: { nickname?: string; msg?: string; emojis?: ReadonlyMap<string, string> | undefined }): Chat {
    return new Chat(
      changes.nickname ?? this.nickname,
      changes.msg ?? this.msg,
      "emojis" in changes ? changes.emojis : this.emojis,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Chat) || other.nickname !== this.nickname || other.msg !== this.msg) return false;
    if (this.emojis === undefined || other.emojis === undefined) return this.emojis === other.emojis;
    if (this.emojis.size !== other.emojis.size) return false;
    for (const [key, value] of this.emojis) if (other.emojis.get(key) !== value) return false;
    return true;
  }

  toJson(): { nickname: string; msg: string; emojis: Record<string, string> | null } {
    return {
      nickname: this.nickname,
      msg: this.msg,
      emojis: this.emojis === undefined ? null : Object.fromEntries(this.emojis),
    };
  }

  toString(): string {
    const emojis =
      this.emojis === undefined ? "null" : `{${[...this.emojis].map(([k, v]) => `${k}: ${v}`).join(", ")}}`;
    return `Chat(nickname: ${this.nickname}, msg: ${this.msg}, emojis: ${emojis})`;
  }
}

/** A frame or record that cannot be read; an unreadable frame ends the chat connection. */
export class ChatFormatError extends Error {
  override readonly name = "ChatFormatError";
}

const errorText = "ERROR";

/**
 * Turns one element of a chat batch into a `Chat`. One odd message must not end the chat, so a
 * member of the wrong type counts as absent: unreadable author data degrades to "ERROR" without
 * emojis, a `msg` that is not text shows "ERROR", an emoji whose address is not text is left out
 * (its token stays text), and an element that is not an object is a message with nothing in it.
 */
export function chatFromMessage(message: unknown): Chat {
  const fields = isObject(message) ? message : {};
  const msg = fields.msg;
  const author = readAuthor(fields);
  return new Chat(
    author.nickname ?? errorText,
    typeof msg === "string" ? msg : errorText,
    author.emojis && readEmojiAddresses(author.emojis),
  );
}

function readAuthor(message: Record<string, unknown>): { nickname?: string; emojis?: Record<string, unknown> } {
  const { profile, extras } = message;
  if (profile === undefined || profile === null) return {};
  try {
    const profileObject = parseObject(profile);
    const nickname = profileObject.nickname;
    if (nickname !== undefined && nickname !== null && typeof nickname !== "string") return {};
    const emojis = parseObject(extras).emojis;
    if (emojis !== undefined && emojis !== null && !isObject(emojis)) return {};
    return { nickname: nickname ?? undefined, emojis: emojis ?? undefined };
  } catch {
    return {};
  }
}

function readEmojiAddresses(emojis: Record<string, unknown>): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const [key, value] of Object.entries(emojis)) if (typeof value === "string") map.set(key, value);
  return map;
}

function parseObject(text: unknown): Record<string, unknown> {
  if (typeof text !== "string") throw new ChatFormatError("expected JSON text");
  const value: unknown = JSON.parse(text);
  if (!isObject(value)) throw new ChatFormatError("expected a JSON object");
  return value;
}

function readEmojiMap(emojis: unknown): ReadonlyMap<string, string> {
  if (!isObject(emojis)) throw new ChatFormatError("emojis must be an object");
  const map = new Map<string, string>();
  for (const [key, value] of Object.entries(emojis)) {
    if (typeof value !== "string") throw new ChatFormatError(`emoji ${key} must have a text address`);
    map.set(key, value);
  }
  return map;
}

/** A map without setters, so the emoji maps handed out stay as read. */
class FrozenMap<K, V> implements ReadonlyMap<K, V> {
  readonly #map: Map<K, V>;
  constructor(entries: Iterable<readonly [K, V]>) {
    this.#map = new Map(entries);
  }
  get size(): number {
    return this.#map.size;
  }
  get(key: K): V | undefined {
    return this.#map.get(key);
  }
  has(key: K): boolean {
    return this.#map.has(key);
  }
  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void): void {
    this.#map.forEach((value, key) => callback(value, key, this));
  }
  entries(): MapIterator<[K, V]> {
    return this.#map.entries();
  }
  keys(): MapIterator<K> {
    return this.#map.keys();
  }
  values(): MapIterator<V> {
    return this.#map.values();
  }
  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.#map[Symbol.iterator]();
  }
}

export type ChatPositionIcon = "north_east" | "arrow_upward" | "arrow_forward" | "arrow_downward" | "arrow_back";

export type ChatAxisAlignment = "start" | "center" | "end";

/** Where the overlay chat box sits over the picture. */
export interface ChatAlignment {
  readonly horizontal: ChatAxisAlignment;
  readonly vertical: ChatAxisAlignment;
}

/** One place of the overlay chat box and the arrow that stands for it in the settings panel. */
export interface ChatPosition {
  readonly icon: ChatPositionIcon;
  readonly flipX: boolean;
  readonly flipY: boolean;
  readonly alignment: ChatAlignment;
}

function position(
  icon: ChatPositionIcon,
  flipX: boolean,
  flipY: boolean,
  vertical: ChatAxisAlignment,
  horizontal: ChatAxisAlignment,
): ChatPosition {
  return Object.freeze({ icon, flipX, flipY, alignment: Object.freeze({ horizontal, vertical }) });
}

export const ChatPositionData = Object.freeze({
  /** Clockwise around the picture's edge from the top-left corner. */
  chatPositionsData: Object.freeze([
    position("north_east", true, false, "start", "start"),
    position("arrow_upward", false, false, "start", "center"),
    position("north_east", false, false, "start", "end"),
    position("arrow_forward", false, false, "center", "end"),
    position("north_east", false, true, "end", "end"),
    position("arrow_downward", false, false, "end", "center"),
    position("north_east", true, true, "end", "start"),
    position("arrow_back", false, false, "center", "start"),
  ]) as readonly ChatPosition[],
});

/** The index of a position in the list: any step wraps around it, so -1 is the last and the list's length the first. */
export function chatPositionIndex(value: number): number {
  const count = ChatPositionData.chatPositionsData.length;
  return ((Math.trunc(value) % count) + count) % count;
}

/** The entry for a stored index; a stored value outside the list wraps rather than failing the view. */
export function chatPositionAt(index: number): ChatPosition {
  const entry = ChatPositionData.chatPositionsData[chatPositionIndex(index)];
  if (entry === undefined) throw new RangeError(`no chat position ${index}`);
  return entry;
}
