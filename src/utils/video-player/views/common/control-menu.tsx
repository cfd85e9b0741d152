import check from "@material-symbols/svg-400/rounded/check.svg?raw";
import { useState } from "react";
import { FocusedOutlineButton, FocusScope, useFocusNode } from "../../../focus";
import { SvgGlyph } from "../../../image";
import { useBackHandler } from "../../../router";
import { ControlIcon } from "./control-icon";
import styles from "./control-menu.module.css";

export interface ControlMenuChoice<T> {
  readonly value: T;
  readonly label: string;
}

export interface ControlMenuButtonProps<T> {
  /** A Material Symbols SVG imported with `?raw`. */
  icon: string;
  caption: string;
  choices: readonly ControlMenuChoice<T>[];
  /** The choice in effect, marked and focused when the menu opens. */
  current: T;
  onChoose: (value: T) => void;
}

/**
 * A control of a player's bar that opens a list of choices above itself. Select on a choice takes
 * it and closes the list; back closes the list only. Either way the focus returns to the control.
 */
export function ControlMenuButton<T>({ icon, caption, choices, current, onChoose }: ControlMenuButtonProps<T>) {
  const [open, setOpen] = useState(false);
  const buttonNode = useFocusNode();
  const close = () => {
    buttonNode.requestFocus();
    setOpen(false);
  };
  return (
    <span className={styles.anchor}>
      <ControlIcon icon={icon} caption={caption} iconSize={30} focusNode={buttonNode} onPressed={() => setOpen(true)} />
      {open && (
        <ControlMenu
          caption={caption}
          choices={choices}
          current={current}
          onChoose={(value) => {
            close();
            onChoose(value);
          }}
          onClose={close}
        />
      )}
    </span>
  );
}

function ControlMenu<T>({
  caption,
  choices,
  current,
  onChoose,
  onClose,
}: Omit<ControlMenuButtonProps<T>, "icon"> & { onClose: () => void }) {
  useBackHandler(() => {
    onClose();
    return true;
  });
  return (
    <div className={styles.menu} data-control-menu={caption}>
      <FocusScope>
        {choices.map(({ value, label }) => {
          const chosen = value === current;
          return (
            <FocusedOutlineButton
              key={label}
              className={styles.choice}
              autofocus={chosen}
              borderRadius={8}
              borderWidth={1.5}
              padding={6}
              onPressed={() => onChoose(value)}
            >
              <span className={styles.mark}>{chosen && <SvgGlyph svg={check} size={16} />}</span>
              <span className={styles.label} data-chosen={chosen ? "" : undefined}>
                {label}
              </span>
            </FocusedOutlineButton>
          );
        })}
      </FocusScope>
    </div>
  );
}
