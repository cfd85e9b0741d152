import { HlsParser } from "../../../hls-parser";
import { autoQuality, multiViewAutoQuality, qualitiesOf, qualityFor } from "../../player-quality";
import { createNetworkVideoPlayer, type VideoPlayer } from "../../video-player";

/**
 * The one media playlist a multi-view player plays. A fixed playlist instead of the adaptive
 * master keeps four players from switching variants on their own. It is the variant of the
 * viewer's chosen quality (or the nearest below it); without a choice, the highest up to 720p,
 * so that four pictures stay light. A master that gives no picture heights plays its second
 * entry. Undefined when it cannot be had (unreachable, no master playlist, fewer than two
 * entries, or an entry without an address).
 */
export async function fixedMediaPlaylist(
  masterPlaylistUrl: string,
  quality: string = autoQuality,
): Promise<string | undefined> {
  try {
    const entries = await new HlsParser(masterPlaylistUrl).getEntries();
    if (entries === undefined || entries.urls.length < 2) return undefined;
    const chosen = qualityFor(qualitiesOf(entries.variants), quality === autoQuality ? multiViewAutoQuality : quality);
    return chosen === undefined ? entries.urls[1] : entries.variants[chosen.level]?.url;
  } catch {
    return undefined;
  }
}

export interface StartMultiViewPlayersOptions {
  /** Each live's master playlist, in the list's order; undefined where a live has none. */
  readonly masterPlaylists: readonly (string | undefined)[];
  /**
   * Hands over each player as soon as it exists, so that it is disposed with the screen even when start-up stops later.
   */
  readonly onCreated: (player: VideoPlayer) => void;
  /** True once the screen has gone: nothing more is fetched or created. */
  readonly isCancelled: () => boolean;
  /** The viewer's live quality: "auto" or a variant's label. */
  readonly quality?: string;
  readonly resolve?: (masterPlaylistUrl: string, quality: string) => Promise<string | undefined>;
  readonly createPlayer?: (mediaPlaylistUrl: string) => VideoPlayer;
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
  quality = autoQuality,
  resolve = fixedMediaPlaylist,
  createPlayer = createNetworkVideoPlayer,
}: StartMultiViewPlayersOptions): Promise<readonly VideoPlayer[] | undefined> {
  const players: VideoPlayer[] = [];
  for (const master of masterPlaylists) {
    const media = master === undefined ? undefined : await resolve(master, quality);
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
