import { getOptions, parse, setOptions } from "hls-parser";
import type { types } from "hls-parser";

/** Fetches one address and answers the reply, as plain as the engine sends it. */
export type HlsHttpClient = (url: string) => Promise<Response>;

/** A new client with default settings: no cookie, no custom user agent, no time-out. */
export function createBareHttpClient(): HlsHttpClient {
  return (url) => fetch(url);
}

const renditionOrder = ["video", "audio", "subtitles", "closedCaptions"] as const;

/** Reads the media playlist addresses out of one master playlist. */
export class HlsParser {
  constructor(
    readonly masterPlaylistUrl: string,
    private readonly httpClient: HlsHttpClient = createBareHttpClient(),
  ) {}

  /** The master playlist's text; absent on any failure (transport, status, not text). */
  async getContents(): Promise<string | undefined> {
    try {
      const response = await this.httpClient(this.masterPlaylistUrl);
      if (!response.ok) return undefined;
      return new TextDecoder("utf-8", { fatal: true }).decode(await response.arrayBuffer());
    } catch {
      return undefined;
    }
  }

  /**
   * Variant addresses in file order, then rendition addresses (video, audio, subtitles,
   * closed captions; absent for a rendition without one), each address once at its first
   * position. Absent when the playlist cannot be fetched; throws when it is no master playlist.
   */
  async getMediaPlaylistUrls(): Promise<readonly (string | undefined)[] | undefined> {
    const contents = await this.getContents();
    if (contents === undefined) return undefined;
    return mediaPlaylistUrls(parseMasterPlaylist(contents), this.masterPlaylistUrl);
  }
}

function parseMasterPlaylist(contents: string): types.MasterPlaylist {
  const options = getOptions();
  // The parser reports what it tolerates on the console; this app logs nothing.
  setOptions({ ...options, silent: true });
  try {
    const playlist = parse(contents);
    if (!playlist.isMasterPlaylist) throw new Error("not a master playlist");
    return playlist as types.MasterPlaylist;
  } finally {
    setOptions({ silent: options.silent });
  }
}

function mediaPlaylistUrls(playlist: types.MasterPlaylist, base: string): readonly (string | undefined)[] {
  const resolve = (uri: string | undefined) => (uri === undefined ? undefined : new URL(uri, base).href);
  const variants = playlist.variants.filter((variant) => !variant.isIFrameOnly);
  const urls: (string | undefined)[] = variants.map((variant) => resolve(variant.uri));
  for (const type of renditionOrder) {
    // The parser copies each rendition into every variant that names its group.
    const seen = new Set<string>();
    for (const variant of variants) {
      for (const rendition of variant[type]) {
        const key = `${rendition.groupId}\n${rendition.name}`;
        if (seen.has(key)) continue;
        seen.add(key);
        urls.push(resolve(rendition.uri));
      }
    }
  }
  return Object.freeze([...new Set(urls)]);
}
