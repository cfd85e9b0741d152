/** The 50 nickname colours as CSS hex (alpha is always opaque). */
export const nicknamePalette: readonly string[] = Object.freeze(
  [
    0x5a90c0, 0x5e7dcc, 0x628dcc, 0x717dc6, 0x7994d0, 0x7dbfb2, 0x7f68ae, 0x80bdd3, 0x81a1ca, 0x83c3bb, 0x83c5d6,
    0x84c194, 0x8bc8cb, 0x8d7ab8, 0x905faa, 0x91cbc6, 0x92c896, 0x94c994, 0x9d78b8, 0x9f99c8, 0x9fce8e, 0xa6d293,
    0xa96bb2, 0xaad6c2, 0xabd373, 0xadd2de, 0xaf71b5, 0xb38bc2, 0xb3dbb4, 0xba82be, 0xbfde73, 0xcce57d, 0xd071b6,
    0xd25fac, 0xd263ae, 0xd66cb4, 0xdc5e9a, 0xe16490, 0xe16cb5, 0xe481ae, 0xe56b79, 0xe66d5f, 0xe68199, 0xe76d53,
    0xe97f58, 0xe98158, 0xea723d, 0xeaa35f, 0xeca843, 0xeea05d,
  ].map((rgb) => `#${rgb.toString(16).padStart(6, "0")}`),
);

/** The same name always gets the same colour: the sum of its code points picks the entry. */
export function getNicknameColor(nickname: string): string {
  let sum = 0;
  for (const character of nickname) sum += character.codePointAt(0) ?? 0;
  return nicknamePalette[sum % nicknamePalette.length] ?? "#5a90c0";
}
