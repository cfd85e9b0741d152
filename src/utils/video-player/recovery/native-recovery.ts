import { PlaybackRecovery, type PlaybackRecoveryOptions, type PlayerRecovery } from "./playback-recovery";

export interface NativeRecoveryOptions extends Pick<PlaybackRecoveryOptions, "wantsToPlay" | "onHealthChange"> {
  readonly element: HTMLVideoElement;
  readonly source: string;
}

/**
 * A `PlaybackRecovery` over the engine's own HLS, which tells no more than "an error": every
 * step is the same reload of the address, playing on when the user wanted it to.
 */
export function attachNativeRecovery(options: NativeRecoveryOptions): PlayerRecovery {
  const { element, source } = options;
  const reload = () => {
    element.src = source;
    element.load();
    if (options.wantsToPlay()) element.play().catch(() => undefined);
  };
  const recovery = new PlaybackRecovery({
    ...options,
    canStepDown: () => false,
    actions: { reloadSource: reload, restartLoad: reload, recoverMedia: reload },
  });
  const onError = () => recovery.error({ type: "networkError", details: "manifestLoadError" }, true);
  const onMetadata = () => recovery.playlistLoaded(!Number.isFinite(element.duration));
  element.addEventListener("error", onError);
  element.addEventListener("loadedmetadata", onMetadata);
  return {
    get health() {
      return recovery.health;
    },
    dispose() {
      element.removeEventListener("error", onError);
      element.removeEventListener("loadedmetadata", onMetadata);
      recovery.dispose();
    },
  };
}
