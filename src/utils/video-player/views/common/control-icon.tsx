import { FocusedOutlineButton, type FocusNode } from "../../../focus";
import { SvgGlyph } from "../../../image";
import styles from "./control-icon.module.css";

export interface ControlIconProps {
  /** A Material Symbols SVG imported with `?raw`. */
  icon: string;
  onPressed: () => void;
  caption?: string;
  autofocus?: boolean;
  iconSize?: number;
  focusNode?: FocusNode;
}

/** A focusable icon control of the players, with an optional caption under the icon. */
export function ControlIcon({
  icon,
  onPressed,
  caption,
  autofocus = false,
  iconSize = 30,
  focusNode,
}: ControlIconProps) {
  return (
    <FocusedOutlineButton
      autofocus={autofocus}
      borderRadius={12}
      borderWidth={1.5}
      padding={5}
      focusNode={focusNode}
      onPressed={onPressed}
    >
      <span className={styles.content}>
        <SvgGlyph svg={icon} size={iconSize} />
        {caption !== undefined && <span className={styles.caption}>{caption}</span>}
      </span>
    </FocusedOutlineButton>
  );
}
