/*
 * Draws the default quality and low-latency settings as two rows of choices. Both rows take their
 * current value from PlayerPreferencesController and send a pick back through its setters, so the
 * mark moves when the controller's state changes and not by the press itself.
 */
import { PlayerPreferencesController } from "../../../common/controller/player-preferences-controller";
import { useController } from "../../../utils/state/use-controller";
import { HeaderText } from "../../../common/views/header-text";
import { autoQuality } from "../../../utils/video-player/player-quality";
import { SettingsChoiceRow, type SettingsChoice } from "./settings-choice-row";
import styles from "./settings.module.css";

/** The qualities a live may offer; one it does not offer plays the nearest below it. */
const qualityChoices: readonly SettingsChoice<string>[] = [
  { value: autoQuality, label: "자동" },
  ...["1080p60", "1080p", "720p", "480p", "360p"].map((label) => ({ value: label, label })),
];

/**
 * The row marks the choice whose value is strictly equal to the current one, so these must stay
 * real booleans: false marks "끄기", and the text "false" would mark nothing.
 */
const lowLatencyChoices: readonly SettingsChoice<boolean>[] = [
  { value: false, label: "끄기" },
  { value: true, label: "켜기" },
];

/** "기본 화질" and "저지연 모드": how every live plays from its start. */
export function PlayerSettings() {
  // A liveQuality that matches no entry of qualityChoices leaves its row without a mark, and
  // picking any choice sets a listed value again.
  const [{ liveQuality, lowLatency }, preferences] = useController(PlayerPreferencesController);
  return (
    <>
      <div className={styles.divider} />
      <HeaderText text="기본 화질" fontSize={18} />
      <SettingsChoiceRow
        choices={qualityChoices}
        current={liveQuality}
        onChoose={(quality) => void preferences.setLiveQuality(quality)}
      />
      <div className={styles.divider} />
      <HeaderText text="저지연 모드" fontSize={18} />
      <SettingsChoiceRow
        choices={lowLatencyChoices}
        current={lowLatency}
        onChoose={(on) => void preferences.setLowLatency(on)}
      />
    </>
  );
}
