import * as v from "valibot";

// Only "mediaId" and the chosen entry's "path" are read: other entries may lack either.
const playback = v.object({ media: v.array(v.looseObject({})) });

/** Reads the HLS master playlist address out of a live's playback description (a JSON text). */
export const LivePlaybackConverter = {
  /** Throws when the text is not JSON, has no "media" list, no "HLS" entry, or that entry's path is not text. */
  fromJson(description: string): string {
    const document = v.parse(playback, JSON.parse(description));
    const hls = document.media.find((media) => media["mediaId"] === "HLS");
    if (!hls) throw new Error('the playback description has no "HLS" media');
    if (typeof hls["path"] !== "string") throw new Error('the "HLS" media has no text path');
    return hls["path"];
  },
};

/** The schema of the "livePlaybackJson" member. */
export const livePlaybackSchema = v.pipe(
  v.string(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    try {
      return LivePlaybackConverter.fromJson(dataset.value);
    } catch (error) {
      addIssue({
        message: `unreadable playback description: ${error instanceof Error ? error.message : String(error)}`,
      });
      return NEVER;
    }
  }),
);

/**
 * The low-latency master playlist address in a playback description: the path of its first
 * "LLHLS" entry. Absent when there is none, or the description cannot be read (the "HLS" entry
 * then reports what is wrong).
 */
export function lowLatencyPlaybackPath(description: string): string | undefined {
  try {
    const document = v.parse(playback, JSON.parse(description));
    const path = document.media.find((media) => media["mediaId"] === "LLHLS")?.["path"];
    return typeof path === "string" ? path : undefined;
  } catch {
    return undefined;
  }
}

/** The schema of the "livePlaybackJson" member, read for its low-latency address. */
export const lowLatencyPlaybackSchema = v.pipe(v.string(), v.transform(lowLatencyPlaybackPath));
