/*
 * Draws one live's row of the panel and turns its two buttons into changes of layout and sound.
 * Enlarging goes through the layout controller, while the sound button informs the volume
 * controller and then sets the player's volume. The icons are drawn from the controller's enlarged
 * position and from the player's own volume.
 */
import fullscreenExit from "@material-symbols/svg-400/rounded/fullscreen_exit.svg?raw";
import fullscreen from "@material-symbols/svg-400/rounded/fullscreen.svg?raw";
import volumeOff from "@material-symbols/svg-400/rounded/volume_off.svg?raw";
import volumeUp from "@material-symbols/svg-400/rounded/volume_up.svg?raw";
import type { FocusNode } from "../../../utils/focus";
import { CircleAvatarProfileImage } from "../../../utils/image";
import { useControlOverlayTimer } from "../../../utils/video-player/views/common/control-overlay-timer";
import { OverlayType } from "../../../utils/video-player/views/common/shown-overlay";
import type { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import { ControlIcon } from "../../../utils/video-player/views/common/control-icon";
import { setMultiViewVolume } from "../../../utils/video-player/views/multi-view/multi-view-volume";
import { useVideoPlayerValue } from "../../../utils/video-player/views/multi-view/use-video-player-value";
import { useController } from "../../../utils/state/use-controller";
import { MultiViewVolumeController } from "../../multi-view/controller/multi-view-volume-controller";
import { MultiViewStreamController } from "../controller/multi-view-stream-controller";
import styles from "./multi-view-streaming.module.css";

export interface MultiViewControlCardProps {
  /**
   * Index of the live in the list being played; the layout and volume controllers are addressed
   * with the same number.
   */
  position: number;
  chrome: VideoPlayerChrome;
  channelImageUrl: string | undefined;
  pictureFocusNode: FocusNode;
}

/** One live's row of the control panel: its channel picture and its two buttons. */
export function MultiViewControlCard({
  position,
  chrome,
  channelImageUrl,
  pictureFocusNode,
}: MultiViewControlCardProps) {
  return (
    <div className={styles.controlCard} data-multi-view-control={position}>
      <CircleAvatarProfileImage size={40} hasLiveRing={false} imageUrl={channelImageUrl} />
      <MultiViewControlButtons position={position} chrome={chrome} pictureFocusNode={pictureFocusNode} />
    </div>
  );
}

/**
 * Enlarge and sound. The captions tell the current state: "크게보기" on the enlarged live,
 * "소리켜짐" while the player is heard. The sound read is the player's own, so a choice made
 * here lives only in the running players.
 */
export function MultiViewControlButtons({
  position,
  chrome,
  pictureFocusNode,
}: Omit<MultiViewControlCardProps, "channelImageUrl">) {
  const [enlarged, layout] = useController(MultiViewStreamController);
  const { showOverlayAndStartTimer } = useControlOverlayTimer();
  const [, sound] = useController(MultiViewVolumeController);
  const { volume } = useVideoPlayerValue(chrome.videoPlayer);
  // In the grid the enlarged position is undefined, so this is false on every row.
  const isEnlarged = enlarged === position;
  // Any volume other than zero counts as heard, however low.
  const audible = volume !== 0;

  const enlarge = () => {
    // The controller toggles: with live 1 enlarged, pressing row 1 returns to the grid, while
    // pressing row 2 enlarges live 2 directly.
    layout.setCurrentChannel(position);
    showOverlayAndStartTimer(pictureFocusNode, { overlayType: OverlayType.main });
  };
  const switchSound = () => {
    sound.muteOrUnmute(position, { init: false });
    // The flag is the state drawn before this press, so a heard player is set to 0 and a silent
    // one to 1. A player at 0.4 therefore goes to 0 and comes back at 1, not at 0.4.
    setMultiViewVolume(chrome, audible ? 0.0 : 1.0);
  };
  // Just the row at position 0 asks for the focus, so the rows do not compete for it when the
  // panel appears.
  return (
    <div className={styles.controlButtons}>
      <ControlIcon
        icon={isEnlarged ? fullscreen : fullscreenExit}
        caption={isEnlarged ? "크게보기" : "같이보기"}
        autofocus={position === 0}
        onPressed={enlarge}
      />
      <ControlIcon
        icon={audible ? volumeUp : volumeOff}
        caption={audible ? "소리켜짐" : "음소거"}
        onPressed={switchSound}
      />
    </div>
  );
}
