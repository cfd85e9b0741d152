import { VOD_VARIANTS, type SegmentLibrary } from "./segment-library";

/**
 * The media platform's playback description of a recorded video: an adaptive-streaming
 * manifest in JSON whose first representation's first base URL is the HLS playlist.
 */
export function playbackManifest(
  videoId: string,
  durationSec: number,
  playlistUrl: string,
  library: SegmentLibrary,
): object {
  const top = VOD_VARIANTS[VOD_VARIANTS.length - 1]!;
  return {
    type: "static",
    profiles: "urn:mpeg:dash:profile:isoff-on-demand:2011",
    mediaPresentationDuration: `PT${durationSec}S`,
    minBufferTime: "PT2S",
    period: [
      {
        id: videoId,
        start: "PT0S",
        duration: `PT${durationSec}S`,
        adaptationSet: [
          {
            id: 0,
            contentType: "video",
            mimeType: "application/vnd.apple.mpegurl",
            maxWidth: top.width,
            maxHeight: top.height,
            representation: [
              {
                id: "hls",
                bandwidth: library.bandwidth(top.name).peak,
                width: top.width,
                height: top.height,
                codecs: top.codecs,
                baseURL: [{ value: playlistUrl }],
              },
            ],
          },
        ],
      },
    ],
  };
}

/** The error body the platform sends when a video cannot be played. */
export function playbackError(code: string, message: string): object {
  return { error: { code, message } };
}
