import { atom } from "jotai";
import { SettingsRepository } from "../../../common/preferences/settings-repository";
import { sharedPrefs } from "../../../utils/shared-preferences";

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

const changeScreenSizeNext: Readonly<Record<LiveStreamScreenMode, LiveStreamScreenMode>> = {
  FULL: LiveStreamScreenMode.chat,
  CHAT: LiveStreamScreenMode.overlayChat,
  OVERLAYCHAT: LiveStreamScreenMode.chat,
};

const showOrHideChatNext: Readonly<Record<LiveStreamScreenMode, LiveStreamScreenMode>> = {
  FULL: LiveStreamScreenMode.overlayChat,
  CHAT: LiveStreamScreenMode.full,
  OVERLAYCHAT: LiveStreamScreenMode.full,
};

// Built at first use in each Jotai store and kept for the application's life.
const repository = atom((get) => new SettingsRepository(get(sharedPrefs)));
const chosen = atom<LiveStreamScreenMode | undefined>(undefined);

const state = atom((get) => get(chosen) ?? screenModeOf(get(repository).getScreenMode()));

const switchTo = (next: Readonly<Record<LiveStreamScreenMode, LiveStreamScreenMode>>) =>
  atom(null, (get, set) => {
    const mode = next[get(state)];
    set(chosen, mode);
    // Not awaited: a failed write leaves the mode changed for this run only.
    get(repository)
      .setScreenMode(mode)
      .catch(() => undefined);
  });

/** The app-wide screen mode, read from the store at first use and kept for the app's life. */
export const LiveStreamScreenModeController = Object.assign(state, {
  changeScreenSize: switchTo(changeScreenSizeNext),
  showOrHideChat: switchTo(showOrHideChatNext),
});
