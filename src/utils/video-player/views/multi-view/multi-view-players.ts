import { HlsParser } from "../../../hls-parser";
import { createNetworkVideoPlayer, type VideoPlayerController } from "../../video-player-controller";

/**
 * The one media playlist a multi-view player plays: the second entry of the master playlist.
 * A fixed playlist instead of the adaptive master keeps four players from switching variants
 * on their own. Undefined when it cannot be had (unreachable, no master playlist, fewer than
 * two entries, or a rendition without an address there).
 */
export async function fixedMediaPlaylist(masterPlaylistUrl: string): Promise<string | undefined> {
  try {
    const urls = await new HlsParser(masterPlaylistUrl).getMediaPlaylistUrls();
    return urls !== undefined && urls.length >= 2 ? urls[1] : undefined;
  } catch {
    return undefined;
  }
}

export interface StartMultiViewPlayersOptions {
  /** Each live's master playlist, in the list's order; undefined where a live has none. */
  readonly masterPlaylists: readonly (string | undefined)[];
  /** Hands over each player as soon as it exists, so that it is disposed with the screen even when start-up stops later. */
  readonly onCreated: (player: VideoPlayerController) => void;
  /** True once the screen has gone: nothing more is fetched or created. */
  readonly isCancelled: () => boolean;
  readonly resolve?: (masterPlaylistUrl: string) => Promise<string | undefined>;
  readonly createPlayer?: (mediaPlaylistUrl: string) => VideoPlayerController;
}

/**
 * Resolves the lives one after another, creating each one's player as soon as its address is
 * known, then initialises all of them together. Nothing plays yet: the caller starts them all
 * at once. Undefined when any live cannot start (or the screen went); there is no retry.
 */
export async function startMultiViewPlayers({
  masterPlaylists,
  onCreated,
  isCancelled,
  resolve = fixedMediaPlaylist,
  createPlayer = createNetworkVideoPlayer,
}: StartMultiViewPlayersOptions): Promise<readonly VideoPlayerController[] | undefined> {
  const players: VideoPlayerController[] = [];
  for (const master of masterPlaylists) {
    const media = master === undefined ? undefined : await resolve(master);
    if (media === undefined || isCancelled()) return undefined;
    const player = createPlayer(media);
    onCreated(player);
    players.push(player);
  }
  try {
    await Promise.all(players.map((player) => player.initialize()));
  } catch {
    return undefined;
  }
  return isCancelled() ? undefined : players;
}
