import { getOptions, parse, setOptions } from "hls-parser";
import type { types } from "hls-parser";

/** Fetches one address and answers the reply, as plain as the engine sends it. */
export type HlsHttpClient = (url: string) => Promise<Response>;

/** A master playlist that has not arrived in this long counts as unreachable, as the player's own playlist loads do. */
export const playlistTimeoutMs = 10_000;

/**
 * A new client with default settings: no cookie, no custom user agent; a reply, body included, within
 * `playlistTimeoutMs`.
 */
export function createBareHttpClient(): HlsHttpClient {
  return async (url) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), playlistTimeoutMs);
    try {
      const response = await fetch(url, { signal: abort.signal });
      // The body is read here, under the same time-out, so that a reply that stalls midway fails too.
      return new Response(await response.arrayBuffer(), {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      clearTimeout(timer);
    }
  };
}

/** `#EXT-X-MEDIA` TYPE values, in the order their addresses are listed. */
const renditionOrder = ["VIDEO", "AUDIO", "SUBTITLES", "CLOSED-CAPTIONS"] as const;

/** A variant of a master playlist: its address, and its picture height and frame rate where it gives them. */
export interface MasterVariant {
  readonly url: string | undefined;
  readonly height: number | undefined;
  readonly frameRate: number | undefined;
}

export interface MasterPlaylistEntries {
  /** As `getMediaPlaylistUrls` gives them. */
  readonly urls: readonly (string | undefined)[];
  /** The variants in file order, I-frame-only ones left out. */
  readonly variants: readonly MasterVariant[];
}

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
    return (await this.getEntries())?.urls;
  }

  /** The addresses and the variants, from one fetch; absent and throwing as `getMediaPlaylistUrls`. */
  async getEntries(): Promise<MasterPlaylistEntries | undefined> {
    const contents = await this.getContents();
    if (contents === undefined) return undefined;
    const playlist = parseMasterPlaylist(contents);
    const resolve = (uri: string | undefined) =>
      uri === undefined ? undefined : new URL(uri, this.masterPlaylistUrl).href;
    return {
      urls: mediaPlaylistUrls(playlist, contents, this.masterPlaylistUrl),
      variants: playlist.variants
        .filter((variant) => !variant.isIFrameOnly)
        .map((variant) => ({
          url: resolve(variant.uri),
          height: variant.resolution?.height,
          frameRate: variant.frameRate,
        })),
    };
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

function mediaPlaylistUrls(
  playlist: types.MasterPlaylist,
  contents: string,
  base: string,
): readonly (string | undefined)[] {
  const resolve = (uri: string | undefined) => (uri === undefined ? undefined : new URL(uri, base).href);
  const urls: (string | undefined)[] = playlist.variants
    .filter((variant) => !variant.isIFrameOnly)
    .map((variant) => resolve(variant.uri));
  // The parser files renditions under the variants that name their group, which loses the
  // file order across groups and every group no variant names; the tags themselves keep both.
  const renditions = renditionTags(contents);
  for (const type of renditionOrder) {
    for (const rendition of renditions) if (rendition.type === type) urls.push(resolve(rendition.uri));
  }
  return Object.freeze([...new Set(urls)]);
}

interface RenditionTag {
  readonly type: string | undefined;
  readonly uri: string | undefined;
}

const mediaTag = "#EXT-X-MEDIA:";
// NAME=VALUE pairs of an attribute list; a quoted value may hold commas.
const attribute = /([A-Z0-9-]+)=("[^"]*"|[^,]*)/g;

/** TYPE and URI of every `#EXT-X-MEDIA` tag, in file order. */
function renditionTags(contents: string): readonly RenditionTag[] {
  return contents
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line.startsWith(mediaTag))
    .map((line) => {
      const attributes = new Map<string, string>();
      for (const [, name, value] of line.slice(mediaTag.length).matchAll(attribute)) {
        if (name !== undefined && value !== undefined) attributes.set(name, value.replace(/^"(.*)"$/, "$1"));
      }
      return { type: attributes.get("TYPE"), uri: attributes.get("URI") };
    });
}
