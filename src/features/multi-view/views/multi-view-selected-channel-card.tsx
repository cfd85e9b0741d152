/*
 * Draws one row of the selection with two buttons, one to take the channel out and one to flip its
 * sound. The row keeps no state: it reads its volume by position from the volume controller and
 * sends presses to the two holders. Removing a live changes the selection, which in turn resets
 * the volumes of the rows that remain.
 */
import cancel from "@material-symbols/svg-400/rounded/cancel.svg?raw";
import volumeOff from "@material-symbols/svg-400/rounded/volume_off.svg?raw";
import volumeUp from "@material-symbols/svg-400/rounded/volume_up.svg?raw";
import { FocusedOutlineButton } from "../../../utils/focus";
import { CircleAvatarProfileImage, SvgGlyph } from "../../../utils/image";
import type { LiveDetail } from "../../../common/models/live-detail";
import { useController } from "../../../utils/state/use-controller";
import { MultiViewController } from "../controller/multi-view-controller";
import { MultiViewVolumeController } from "../controller/multi-view-volume-controller";
import styles from "./multi-view.module.css";

export interface MultiViewSelectedChannelCardProps {
  live: LiveDetail;
  /**
   * Index into the selection and, equally, into the volumes, which hold one entry per selected
   * live in the same order.
   */
  position: number;
}

/** One selected live: its channel, a remove button and the sound it starts with. */
export function MultiViewSelectedChannelCard({ live, position }: MultiViewSelectedChannelCardProps) {
  // Removal goes by channel id, so if two copies of one live are selected, either row's button
  // removes both.
  const [, selection] = useController(MultiViewController);
  const [volumes, sound] = useController(MultiViewVolumeController);
  // With volumes [1, 0], position 0 is audible and position 1 is muted; a position past the end of
  // the list reads as 0 and shows the muted icon.
  const audible = (volumes[position] ?? 0) !== 0;
  return (
    <div className={styles.selectedCard} data-selected-channel={position}>
      <CircleAvatarProfileImage size={30} hasLiveRing={true} imageUrl={live.channel.channelImageUrl} />
      <span className={styles.selectedName} data-channel-name="">
        {live.channel.channelName}
      </span>
      <FocusedOutlineButton
        className={styles.iconButton}
        borderRadius={12}
        borderWidth={1.5}
        padding={4}
        onPressed={() => selection.removeChannel(live.channel.channelId)}
      >
        <SvgGlyph svg={cancel} size={18} name="highlight_off" />
      </FocusedOutlineButton>
      <FocusedOutlineButton
        className={styles.iconButton}
        borderRadius={12}
        borderWidth={1.5}
        padding={4}
        onPressed={() => sound.muteOrUnmute(position, { init: true })}
      >
        <SvgGlyph svg={audible ? volumeUp : volumeOff} size={18} name={audible ? "volume_up" : "volume_off"} />
      </FocusedOutlineButton>
    </div>
  );
}
