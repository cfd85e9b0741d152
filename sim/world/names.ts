// Name material for the generated world: invented channels, categories and titles.

export interface CategorySeed {
  /**
   * The seeds use three types, GAME, SPORTS and ETC, and the world test expects exactly three
   * distinct types among the generated categories.
   */
  readonly categoryType: string;
  /**
   * World lookups join type and id into one key, such as "GAME/Card_Stone". A pair must stay
   * unique, because in that map a later category replaces an earlier one with the same key.
   */
  readonly categoryId: string;
  readonly categoryValue: string;
}

/**
 * There are 34 seeds: 22 games, 4 sports and 8 others. The world test wants at least 24
 * categories, and its pinned hash covers them, so an edit that reaches the generated categories
 * changes that hash.
 */
export const categorySeeds: readonly CategorySeed[] = [
  { categoryType: "GAME", categoryId: "Starfall_Legends", categoryValue: "스타폴 레전드" },
  { categoryType: "GAME", categoryId: "Battle_Island", categoryValue: "배틀 아일랜드" },
  { categoryType: "GAME", categoryId: "Maple_Garden", categoryValue: "메이플 가든" },
  { categoryType: "GAME", categoryId: "Block_Craft", categoryValue: "블록 크래프트" },
  { categoryType: "GAME", categoryId: "Neon_Tactics", categoryValue: "네온 택틱스" },
  { categoryType: "GAME", categoryId: "Overclock", categoryValue: "오버클럭" },
  { categoryType: "GAME", categoryId: "Lost_Harbor", categoryValue: "로스트 하버" },
  { categoryType: "GAME", categoryId: "Star_Command", categoryValue: "스타 커맨드" },
  { categoryType: "GAME", categoryId: "Eternal_Arena", categoryValue: "이터널 아레나" },
  { categoryType: "GAME", categoryId: "Dungeon_Fighters", categoryValue: "던전 파이터즈" },
  { categoryType: "GAME", categoryId: "Kick_Off_Online", categoryValue: "킥오프 온라인" },
  { categoryType: "GAME", categoryId: "Sudden_Strike", categoryValue: "서든 스트라이크" },
  { categoryType: "GAME", categoryId: "Kart_Rush", categoryValue: "카트 러시" },
  { categoryType: "GAME", categoryId: "Dark_Descent", categoryValue: "다크 디센트" },
  { categoryType: "GAME", categoryId: "Monster_Hunt_World", categoryValue: "몬스터 헌트 월드" },
  { categoryType: "GAME", categoryId: "Street_Brawl_6", categoryValue: "스트리트 브롤 6" },
  { categoryType: "GAME", categoryId: "Iron_Fist_8", categoryValue: "아이언 피스트 8" },
  { categoryType: "GAME", categoryId: "Card_Stone", categoryValue: "카드스톤" },
  { categoryType: "GAME", categoryId: "Rhythm_Heaven_Beat", categoryValue: "리듬 헤븐 비트" },
  { categoryType: "GAME", categoryId: "Horror_House", categoryValue: "호러 하우스" },
  { categoryType: "GAME", categoryId: "Retro_Arcade", categoryValue: "레트로 아케이드" },
  { categoryType: "GAME", categoryId: "Puzzle_Dragons", categoryValue: "퍼즐 & 드래곤" },
  { categoryType: "SPORTS", categoryId: "soccer", categoryValue: "축구" },
  { categoryType: "SPORTS", categoryId: "baseball", categoryValue: "야구" },
  { categoryType: "SPORTS", categoryId: "basketball", categoryValue: "농구" },
  { categoryType: "SPORTS", categoryId: "esports", categoryValue: "e스포츠" },
  { categoryType: "ETC", categoryId: "talk", categoryValue: "talk" },
  { categoryType: "ETC", categoryId: "music", categoryValue: "음악/노래" },
  { categoryType: "ETC", categoryId: "asmr", categoryValue: "ASMR" },
  { categoryType: "ETC", categoryId: "mukbang", categoryValue: "먹방/쿡방" },
  { categoryType: "ETC", categoryId: "travel", categoryValue: "여행/캠핑" },
  { categoryType: "ETC", categoryId: "drawing", categoryValue: "그림/아트" },
  { categoryType: "ETC", categoryId: "study", categoryValue: "공부방" },
  { categoryType: "ETC", categoryId: "radio", categoryValue: "라디오" },
];

/** Channels with fixed names, for searches with spaces and reserved characters. */
export const fixedChannelNames: readonly string[] = [
  "감자 튀김 TV",
  "Tom & Jerry 게임",
  "R&B 라디오",
  "100% 진심 방송",
  "C# 개발 방송",
  "a+b=c 수학교실",
  "물음표?느낌표!",
  "감자도리",
  "PixelFox",
  "pixel fox 다시보기",
];

/**
 * With 35 stems and 10 suffixes there are 350 pairs to draw from, so repeated draws can give the
 * same name twice.
 */
const hangulStems = [
  "감자",
  "고구마",
  "토끼",
  "호랑이",
  "여우",
  "달빛",
  "별빛",
  "바람",
  "하늘",
  "구름",
  "초코",
  "딸기",
  "민트",
  "라면",
  "떡볶이",
  "김밥",
  "붕어빵",
  "고양이",
  "강아지",
  "다람쥐",
  "펭귄",
  "너구리",
  "참새",
  "부엉이",
  "해달",
  "솜사탕",
  "마카롱",
  "호떡",
  "단팥",
  "새벽",
  "노을",
  "파도",
  "은하",
  "소나기",
  "눈꽃",
];
/**
 * Each suffix carries its own spacing, as it is joined straight to the stem: "감자" and "의 게임방" give
 * "감자의 게임방". The empty entry leaves the stem alone.
 */
const hangulSuffixes = ["TV", "방송", "채널", "의 게임방", "님", "라이브", "하우스", "스튜디오", "", "월드"];
const latinStems = [
  "Night",
  "Pixel",
  "Neon",
  "Lucky",
  "Crimson",
  "Silver",
  "Frost",
  "Turbo",
  "Cosmic",
  "Lazy",
  "Mellow",
  "Rapid",
  "Golden",
  "Shadow",
  "Sunny",
  "Quiet",
  "Wild",
  "Tiny",
];
const latinNouns = [
  "Owl",
  "Fox",
  "Tiger",
  "Panda",
  "Wolf",
  "Cat",
  "Otter",
  "Rabbit",
  "Falcon",
  "Bear",
  "Koala",
  "Moose",
];
/**
 * Entries that need a space before them include it: "Night", "Owl" and " TV" give "NightOwl TV",
 * while "_kr" gives "NightOwl_kr".
 */
const latinSuffixes = ["", " TV", " Gaming", " Live", "_kr", " Studio"];

/**
 * Live and video titles both draw from this list. A live may join two draws, which can be the same
 * phrase, and the pinned test names one such joined title, so changing entries can break it.
 */
export const titlePhrases = [
  "오늘도 달립니다",
  "랭크 올리기",
  "신작 첫 플레이",
  "시청자 참여",
  "새벽 감성",
  "노래 듣고 가세요",
  "잡담 방송",
  "대회 연습",
  "하드코어 도전",
  "먹방 갑니다",
  "공부 같이 해요",
  "첫 방송입니다!",
  "구독자 이벤트",
  "무한 도전",
  "Chill stream",
  "Road to top 100",
  "Speedrun attempts",
  "Late night talk",
  "100일 기념 방송",
];

export const descriptionLines = [
  "매일 저녁 8시 방송합니다.",
  "문의는 메일로 부탁드려요.",
  "즐겁게 봐주세요!",
  "후원 감사합니다.",
  "Streaming daily from Seoul.",
  "욕설 및 비방 금지",
  "공지 꼭 읽어주세요",
];

/**
 * The caller supplies the pick, so names follow whatever random sequence it draws from. The stem
 * is drawn before the suffix; swapping them would change the names a seed gives.
 */
export function hangulChannelName(pick: <T>(items: readonly T[]) => T): string {
  return `${pick(hangulStems)}${pick(hangulSuffixes)}`.trim();
}

/**
 * Draws three times on each call, even when the suffix comes out empty. It keeps no record of
 * earlier names, and "Pixel", "Fox" and "" give "PixelFox", which is also a fixed channel name, so
 * uniqueness has to be ensured outside this function.
 */
export function latinChannelName(pick: <T>(items: readonly T[]) => T): string {
  return `${pick(latinStems)}${pick(latinNouns)}${pick(latinSuffixes)}`;
}
