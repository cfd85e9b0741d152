import highQuality from "@material-symbols/svg-400/rounded/high_quality.svg?raw";
import { PlayerPreferencesController } from "../../../common/controller/player-preferences-controller";
import { useController } from "../../../utils/state/use-controller";
import { autoQuality } from "../../../utils/video-player/player-quality";
import type { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import { ControlMenuButton, type ControlMenuChoice } from "../../../utils/video-player/views/common/control-menu";
import { useVideoPlayerValue } from "../../../utils/video-player/views/multi-view/use-video-player-value";

/**
 * "화질": 자동 and each variant the live offers, the one in effect marked. A choice switches the
 * running player in place and is kept for every live after.
 */
export function LiveQualityControl({ chrome }: { chrome: VideoPlayerChrome }) {
  const player = chrome.videoPlayer;
  const { qualities, chosenQuality } = useVideoPlayerValue(player);
  const [, preferences] = useController(PlayerPreferencesController);
  const choices: readonly ControlMenuChoice<string>[] = [
    { value: autoQuality, label: "자동" },
    ...qualities.map((quality) => ({ value: quality.label, label: quality.label })),
  ];
  return (
    <ControlMenuButton
      icon={highQuality}
      caption="화질"
      choices={choices}
      current={chosenQuality}
      onChoose={(quality) => {
        player.chooseQuality(quality);
        void preferences.setLiveQuality(quality);
      }}
    />
  );
}
