import { controller } from "../../../utils/state/controller";
import { StateHolder } from "../../../utils/state/state-holder";
import { composeHangul } from "../hangul-composer";
import { KeyboardLanguage } from "../virtual-keyboard-keys";

/** The text typed on the on-screen keyboard; forgotten when no view watches it. */
export class VirtualKeyboardInputHolder extends StateHolder<string> {
  constructor() {
    super("");
  }

  addCharacter(character: string, language: KeyboardLanguage): void {
    this.setState(language === KeyboardLanguage.korean ? composeHangul(this.state, character) : this.state + character);
  }

  /** Drops the last UTF-16 unit: a composed syllable goes as a whole. */
  removeCharacter(): void {
    if (this.state !== "") this.setState(this.state.slice(0, -1));
  }

  reset(): void {
    this.setState("");
  }
}

export const VirtualKeyboardInputController = controller({ build: () => new VirtualKeyboardInputHolder() });
