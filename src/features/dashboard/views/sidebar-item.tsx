/*
 * Draws one sidebar entry as a focusable button with an icon, plus a label that is mounted only
 * while the sidebar is expanded. It keeps no state: the caller supplies the focus node, the
 * indexes and the action.
 */
import { AppColors } from "../../../constants/styles";
import { Icon, type IconName } from "../../../common/views/icon";
import { FocusedOutlineButton, type FocusNode } from "../../../utils/focus";
import styles from "./sidebar.module.css";

export interface SidebarItemProps {
  isExpanded: boolean;
  focusNode: FocusNode;
  /**
   * The same value goes to all entries of a sidebar; `itemIndex` is the entry's own.
   */
  selectedIndex: number;
  itemIndex: number;
  icon: IconName;
  label: string;
  onPressed: () => void;
}

export function SidebarItem({
  isExpanded,
  focusNode,
  selectedIndex,
  itemIndex,
  icon,
  label,
  onPressed,
}: SidebarItemProps) {
  // Selection sets the colour independently of the focus: with `selectedIndex` 1, entry 1 keeps
  // the focus colour even while another entry is focused.
  const color = itemIndex === selectedIndex ? AppColors.focus : AppColors.text;
  return (
    <FocusedOutlineButton
      className={styles.item}
      style={{ color }}
      borderRadius={12}
      borderWidth={1.5}
      // The ring is drawn inside the button: 8.5 plus the 1.5 ring keeps the icon 10 from the edge.
      padding={8.5}
      focusNode={focusNode}
      onPressed={onPressed}
    >
      <span className={styles.itemContent} data-sidebar-index={itemIndex} data-selected={itemIndex === selectedIndex}>
        <Icon name={icon} size={25} />
        {isExpanded && <span className={styles.itemLabel}>{label}</span>}
      </span>
    </FocusedOutlineButton>
  );
}
