import { settingsRepository, type SettingsRepository } from "../../../common/preferences/settings-repository";
import { chatSettingRanges, type ChatSettings, type ChatSettingsFields } from "../../../common/models/chat-settings";
import { controller } from "../../../utils/state/controller";
import { StateHolder } from "../../../utils/state/state-holder";
import { chatPositionIndex } from "../model/chat";

type Field = keyof ChatSettingsFields;

/** How each setting is stored. */
const writers: { readonly [F in Field]: (repository: SettingsRepository, value: number) => Promise<void> } = {
  fontSize: (repository, value) => repository.setChatFontSize(value),
  chatContainerHeight: (repository, value) => repository.setChatContainerHeight(value),
  chatContainerWidth: (repository, value) => repository.setChatContainerWidth(value),
  chatContainerTransparency: (repository, value) => repository.setChatContainerTransparency(value),
  chatContainerVerticalInterval: (repository, value) => repository.setChatVerticalInterval(value),
  chatPosition: (repository, value) => repository.setChatPosition(value),
};

/** The value a setter stores for `value`: the position wraps, the others must lie in their range. */
function acceptedValue(field: Field, value: number): number | undefined {
  if (field === "chatPosition") return chatPositionIndex(value);
  const { min, max } = chatSettingRanges[field];
  return Number.isInteger(value) && value >= min && value <= max ? value : undefined;
}

/** The six chat display settings; each change is written to the store before it is shown. */
export class ChatSettingsHolder extends StateHolder<ChatSettings> {
  #steps: Promise<void> = Promise.resolve();

  constructor(private readonly repository: SettingsRepository) {
    super(repository.getChatSettingPrefs());
  }

  setFontSize(value: number): Promise<void> {
    return this.#set("fontSize", value);
  }

  setContainerHeight(value: number): Promise<void> {
    return this.#set("chatContainerHeight", value);
  }

  setContainerWidth(value: number): Promise<void> {
    return this.#set("chatContainerWidth", value);
  }

  setChatContainerTransparency(value: number): Promise<void> {
    return this.#set("chatContainerTransparency", value);
  }

  setChatVerticalInterval(value: number): Promise<void> {
    return this.#set("chatContainerVerticalInterval", value);
  }

  setChatPosition(value: number): Promise<void> {
    return this.#set("chatPosition", value);
  }

  /**
   * One press of a panel control: the field's value then plus `delta`. Presses come faster than
   * the store confirms a write; each one waits for the one before and steps from the value it
   * left, so no press is lost.
   */
  step(field: Field, delta: number): Promise<void> {
    const run = () => this.#set(field, this.state[field] + delta);
    this.#steps = this.#steps.then(run, run);
    return this.#steps;
  }

  /** A value outside the field's range is not stored; a write that fails leaves the shown value as it was. */
  async #set(field: Field, value: number): Promise<void> {
    const accepted = acceptedValue(field, value);
    if (accepted === undefined) return;
    try {
      await writers[field](this.repository, accepted);
    } catch {
      return;
    }
    this.setState(this.state.copyWith({ [field]: accepted }));
  }
}

/** The chat settings, read from the store at first use and kept for the application's life. */
export const ChatSettingsController = controller({
  lifetime: "app",
  build: ({ get }) => new ChatSettingsHolder(get(settingsRepository)),
});
