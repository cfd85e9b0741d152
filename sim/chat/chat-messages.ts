import { EMOJIS, emojiFileName } from "../media";

/** A small seeded random source (mulberry32), so a chat channel's talk is repeatable. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hashText(text: string): number {
  let hash = 2166136261;
  for (const ch of text) hash = Math.imul(hash ^ ch.codePointAt(0)!, 16777619);
  return hash >>> 0;
}

const ADJECTIVES = [
  "행복한",
  "졸린",
  "용감한",
  "배고픈",
  "수줍은",
  "빠른",
  "느긋한",
  "신나는",
  "조용한",
  "반짝이는",
  "엉뚱한",
  "씩씩한",
];
const NOUNS = [
  "고양이",
  "호랑이",
  "펭귄",
  "다람쥐",
  "토끼",
  "여우",
  "판다",
  "부엉이",
  "고래",
  "강아지",
  "수달",
  "너구리",
];
const PLAIN_MESSAGES = [
  "안녕하세요",
  "ㅋㅋㅋㅋㅋㅋ",
  "오늘 방송 재밌네요",
  "와 대박",
  "이거 실화냐",
  "하이하이",
  "방금 그거 다시 보여주세요",
  "화이팅!",
  "잘 보고 갑니다",
  "오 나이스",
  "ㄷㄷㄷ",
  "점심 뭐 드셨어요?",
  "음악 좋네요 무슨 노래예요?",
  "첫 방송부터 보고 있어요. 오늘도 끝까지 함께합니다! 다음 주 일정도 알려주세요~",
  "Good game!",
  "굿굿 & 수고하셨어요",
];
/** Messages with emoji tokens; `{:*:}` is replaced by a random emoji key. */
const EMOJI_MESSAGES = [
  "{:*:}",
  "좋아요 {:*:}",
  "{:*:}{:*:}{:*:}",
  "와 {:*:} 미쳤다",
  "오늘도 {:*:} 최고",
  "{:*:} ㅋㅋㅋ {:*:}",
];

export interface ChatMessageParts {
  nickname: string;
  /** Any JSON value: the service is not always right about its types. */
  msg: unknown;
  emojis?: Record<string, unknown>;
}

/** One message object as it appears in a chat batch, built from its parts (for tests that need a given message). */
export function chatMessage({ nickname, msg, emojis = {} }: ChatMessageParts): object {
  return {
    profile: JSON.stringify({
      userIdHash: hashText(nickname).toString(16),
      nickname,
      profileImageUrl: null,
      verifiedMark: false,
    }),
    msg,
    msgTypeCode: 1,
    extras: JSON.stringify({ chatType: "STREAMING", osType: "PC", emojis }),
    ctime: Date.now(),
  };
}

export interface ChatAuthor {
  userIdHash: string;
  nickname: string;
}

export interface ChatMessageGenerator {
  /** A chat message object as it appears in a 93101 batch. */
  message(): object;
  /** A message of another kind (a donation), as sent in 93102 frames. */
  donation(): object;
}

export function createChatMessageGenerator(
  chatChannelId: string,
  seed: number,
  emojiBaseUrl: string,
): ChatMessageGenerator {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const authors: ChatAuthor[] = Array.from({ length: 40 }, () => ({
    userIdHash: Array.from({ length: 32 }, () => Math.floor(random() * 16).toString(16)).join(""),
    nickname: `${pick(ADJECTIVES)}${pick(NOUNS)}${random() < 0.4 ? Math.floor(random() * 100) : ""}`,
  }));

  const frame = (author: ChatAuthor, msg: string, extras: object, msgTypeCode: number): object => {
    const now = Date.now();
    return {
      svcid: "game",
      cid: chatChannelId,
      uid: author.userIdHash,
      profile: JSON.stringify({
        userIdHash: author.userIdHash,
        nickname: author.nickname,
        profileImageUrl: null,
        verifiedMark: false,
      }),
      msg,
      msgTypeCode,
      extras: JSON.stringify({ chatType: "STREAMING", osType: "PC", ...extras }),
      ctime: now,
    };
  };

  return {
    message() {
      const author = pick(authors);
      const roll = random();
      if (roll < 0.3) {
        const used = new Map<string, string>();
        const msg = pick(EMOJI_MESSAGES).replace(/\{:\*:\}/g, () => {
          const spec = pick(EMOJIS);
          used.set(spec.key, `${emojiBaseUrl}/${emojiFileName(spec)}`);
          return `{:${spec.key}:}`;
        });
        return frame(author, msg, { emojis: Object.fromEntries(used) }, 1);
      }
      if (roll < 0.33) {
        // A token whose key the emoji map lacks stays text in the client.
        return frame(author, "이모티콘 {:unknown_key:} 안 보여요", { emojis: {} }, 1);
      }
      return frame(author, pick(PLAIN_MESSAGES), roll < 0.7 ? { emojis: {} } : {}, 1);
    },
    donation() {
      const amount = (1 + Math.floor(random() * 50)) * 1000;
      return frame(
        pick(authors),
        `${amount.toLocaleString("en-US")}원 후원 감사합니다`,
        { payAmount: amount, emojis: {} },
        10,
      );
    },
  };
}
