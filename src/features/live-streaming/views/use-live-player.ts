import { useStore } from "jotai";
import { PlayerPreferencesController } from "../../../common/controller/player-preferences-controller";
import { useController } from "../../../utils/state/use-controller";
import { useEffect } from "react";
import { PauseTimer } from "../../../utils/video-player/views/common/pause-timer";
import { startOnePlayer, useVideoPlayers, type VideoPlayersState } from "../../../utils/video-player/use-video-players";
import type { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import { ChatPauseController } from "../../chat/controller/chat-controller";
import type { PlayableLive } from "../model/playable-live";
import { useLiveStreamActions } from "./live-stream-actions";

/**
 * The player of one live and what the live does with the app's life cycle: in the background
 * the player stops, the pause timer ends and the chat pauses; in front again the chat picks up
 * and a started live is opened afresh at its live edge instead of playing on from where it stopped.
 */
export function useLivePlayer(
  live: PlayableLive,
): Omit<VideoPlayersState, "chromes"> & { readonly chrome: VideoPlayerChrome | undefined } {
  const store = useStore();
  const [, chatPause] = useController(ChatPauseController);
  const liveStreamActions = useLiveStreamActions();
  const [{ liveQuality: quality, lowLatency: lowLatencyChosen }] = useController(PlayerPreferencesController);
  // In low-latency mode the live's low-latency playlist plays where it offers one.
  const lowLatency = lowLatencyChosen && live.lowLatencyPath !== undefined;
  const source = lowLatency && live.lowLatencyPath !== undefined ? live.lowLatencyPath : live.livePath;
  const players = useVideoPlayers(source, {
    start: startOnePlayer(source, { quality, lowLatency }),
    onBackground: () => {
      store.set(PauseTimer.cancelTimer);
      chatPause.pause();
    },
    onForeground: (started) => {
      chatPause.resume();
      const chrome = started?.[0];
      if (chrome === undefined) return "playOn";
      liveStreamActions.playAnotherLive(chrome, live);
      return "rebuilt";
    },
  });
  // A player that goes while the app is away leaves no chat paused for the next one.
  useEffect(() => () => chatPause.resume(), [chatPause, source]);
  return { chrome: players.chromes?.[0], failure: players.failure, retry: players.retry };
}
