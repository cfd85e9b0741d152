import type { KeyboardEvent } from "react";
import { DpadAction, DpadWidget, dpadActionOf, type DpadKeyActions, type FocusNode } from "../../../focus";
import type { VideoPlayerChrome } from "../../video-player-chrome";
import styles from "./player-picture.module.css";
import { VideoPlayerChromeView } from "./video-player-chrome-view";

export interface PlayerPictureProps {
  chrome: VideoPlayerChrome;
  focusNode: FocusNode;
  /** What the remote does on the picture: select and the arrows open the player's overlays. */
  keyActions: DpadKeyActions;
}

/** A player's full-screen picture, which takes the focus as the screen opens and hands the remote to the overlays. */
export function PlayerPicture({ chrome, focusNode, keyActions }: PlayerPictureProps) {
  // The picture is no control: select on it only opens the bar, so the engine's activation must
  // not reach the bar's first button, which takes the focus while this key is still going round.
  const keepSelect = (event: KeyboardEvent) => {
    if (dpadActionOf(event.nativeEvent) === DpadAction.select) event.preventDefault();
  };
  return (
    <div className={styles.picture} onKeyDown={keepSelect}>
      <DpadWidget
        focusNode={focusNode}
        autofocus
        showFocusBorder={false}
        handleKeyUp={false}
        handleKeyRepeat={false}
        keyActions={keyActions}
        className={styles.picture}
      >
        <VideoPlayerChromeView chrome={chrome} />
      </DpadWidget>
    </div>
  );
}
