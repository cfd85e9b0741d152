/** The texts of the screens shown once the application stopped. */
export const interruptionTexts = {
  left: "Plimo TV를 종료했습니다",
  reopen: "다시 열기",
  hostGone: "Plimo TV 호스트와 연결이 끊겼습니다",
  retry: "다시 시도",
  retrying: "연결하는 중...",
} as const;

/**
 * The application font comes from the host. These screens may have to show after the host has
 * gone, so the font is loaded for their characters while it is still there.
 */
export function loadInterruptionGlyphs(doc: Document): void {
  const family = doc.defaultView?.getComputedStyle(doc.body).fontFamily;
  if (!family) return;
  const text = Object.values(interruptionTexts).join("");
  for (const weight of [400, 600]) void doc.fonts.load(`${weight} 16px ${family}`, text).catch(() => undefined);
}
