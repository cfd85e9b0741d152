/*
 * Draws the button that hands the current selection to the start hook when pressed.
 */
import videoLibrary from "@material-symbols/svg-400/rounded/video_library.svg?raw";
import { FocusedOutlineButton } from "../../../utils/focus";
import { SvgGlyph } from "../../../utils/image";
import type { LiveDetail } from "../../../common/models/live-detail";
import { useShowMultiView } from "./use-show-multi-view";
import styles from "./multi-view.module.css";

/**
 * The button stays enabled for any selection; with a single live picked, a press opens the dialog
 * asking for more instead of the players.
 */
export function MultiViewStartButton({ selection }: { selection: readonly LiveDetail[] }) {
  const showMultiView = useShowMultiView();
  return (
    <FocusedOutlineButton
      className={styles.startButton}
      borderRadius={12}
      borderWidth={1.5}
      padding={10}
      onPressed={() => showMultiView(selection)}
    >
      <SvgGlyph svg={videoLibrary} size={20} />
      <span>멀티뷰 시청하기</span>
    </FocusedOutlineButton>
  );
}
