/*
 * Draws the on-screen keyboard as a grid of key buttons and turns each press into an edit of the
 * text, a change of mode or a submission. Language and case are local state and decide the labels,
 * while the text belongs to VirtualKeyboardInputController and is read back through useController.
 * A press carries its index and label to keyPressAt, whose result picks one of five branches.
 */
import { useState } from "react";
import { AppColors } from "../../constants/styles";
import { FocusScope } from "../../utils/focus";
import { VirtualKeyboardInputController } from "./controller/virtual-keyboard-input-controller";
import { VirtualKeyboardKeyButton } from "./virtual-keyboard-key-button";
import {
  KeyboardCase,
  KeyboardLanguage,
  SpecialKey,
  keyPressAt,
  keyboardLayout,
  toggleCase,
  toggleLanguage,
} from "./virtual-keyboard-keys";
import styles from "./virtual-keyboard.module.css";
import { useController } from "../../utils/state/use-controller";

export interface VirtualKeyboardLayoutProps {
  /** Called with the typed text when "ENTER" is pressed; the text stays. */
  onEnter: (text: string) => void;
}

/** The 49-key grid; its language and case start as English lower case each time it is shown. */
export function VirtualKeyboardLayout({ onEnter }: VirtualKeyboardLayoutProps) {
  const [language, setLanguage] = useState<KeyboardLanguage>(KeyboardLanguage.english);
  const [keyCase, setKeyCase] = useState<KeyboardCase>(KeyboardCase.lowerCase);
  const [text, input] = useController(VirtualKeyboardInputController);

  const labels = keyboardLayout(language, keyCase);

  const press = (index: number, label: string) => {
    const key = keyPressAt(index, label);
    // The toggle functions are handed to the setters uncalled, so React applies them to the latest
    // state rather than to the value this render captured.
    if (key.kind === "back") input.removeCharacter();
    else if (key.kind === "shift") setKeyCase(toggleCase);
    else if (key.kind === "language") setLanguage(toggleLanguage);
    else if (key.kind === "enter") onEnter(text);
    else input.addCharacter(key.character, language);
  };

  // Typing a character leaves keyCase alone, so shift acts as a lock and stays highlighted until
  // it is pressed again.
  const shifted = keyCase === KeyboardCase.upperCase;
  return (
    <FocusScope className={styles.layout}>
      <div className={styles.grid} data-keyboard={`${language}/${keyCase}`}>
        {labels.map((label, index) => (
          <VirtualKeyboardKeyButton
            key={index}
            index={index}
            label={label}
            autofocus={index === 0}
            labelColor={index === SpecialKey.shift && shifted ? AppColors.focus : AppColors.text}
            onPressed={(pressed) => press(index, pressed)}
          />
        ))}
      </div>
    </FocusScope>
  );
}
