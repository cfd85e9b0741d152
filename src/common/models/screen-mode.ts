/** Where the chat goes relative to the live picture; values are the stored wire texts. */
export const LiveStreamScreenMode = {
  full: "FULL",
  chat: "CHAT",
  overlayChat: "OVERLAYCHAT",
} as const;
export type LiveStreamScreenMode = (typeof LiveStreamScreenMode)[keyof typeof LiveStreamScreenMode];

/** Any text other than the three wire texts counts as `full`. */
export function screenModeOf(text: string | undefined): LiveStreamScreenMode {
  return Object.values(LiveStreamScreenMode).find((mode) => mode === text) ?? LiveStreamScreenMode.full;
}
