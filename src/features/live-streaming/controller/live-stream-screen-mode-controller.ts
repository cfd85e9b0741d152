import { settingsRepository, type SettingsRepository } from "../../../common/preferences/settings-repository";
import { LiveStreamScreenMode } from "../../../common/models/screen-mode";
import { controller } from "../../../utils/state/controller";
import { StateHolder } from "../../../utils/state/state-holder";

type ModeStep = Readonly<Record<LiveStreamScreenMode, LiveStreamScreenMode>>;

const changeScreenSizeNext: ModeStep = {
  FULL: LiveStreamScreenMode.chat,
  CHAT: LiveStreamScreenMode.overlayChat,
  OVERLAYCHAT: LiveStreamScreenMode.chat,
};

const showOrHideChatNext: ModeStep = {
  FULL: LiveStreamScreenMode.overlayChat,
  CHAT: LiveStreamScreenMode.full,
  OVERLAYCHAT: LiveStreamScreenMode.full,
};

/** The live screen's mode, as stored. */
export class LiveStreamScreenModeHolder extends StateHolder<LiveStreamScreenMode> {
  constructor(private readonly repository: SettingsRepository) {
    super(repository.getScreenMode());
  }

  changeScreenSize(): void {
    this.#switchTo(changeScreenSizeNext);
  }

  showOrHideChat(): void {
    this.#switchTo(showOrHideChatNext);
  }

  #switchTo(next: ModeStep): void {
    const mode = next[this.state];
    this.setState(mode);
    // Not awaited: a failed write leaves the mode changed for this run only.
    this.repository.setScreenMode(mode).catch(() => undefined);
  }
}

/** The app-wide screen mode, read from the store at first use and kept for the app's life. */
export const LiveStreamScreenModeController = controller({
  lifetime: "app",
  build: ({ get }) => new LiveStreamScreenModeHolder(get(settingsRepository)),
});
