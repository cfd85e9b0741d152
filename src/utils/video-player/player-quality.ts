/** The engine chooses the variant itself (adaptive). */
export const autoQuality = "auto";

/** One variant a stream offers, as the quality menu names it. */
export interface PlayerQuality {
  /** The engine's index of the variant. */
  readonly level: number;
  /** "1080p", or "1080p60" for a variant above 30 frames a second. */
  readonly label: string;
  readonly height: number;
  readonly frameRate: number;
}

export function qualityLabel(height: number, frameRate: number): string {
  return `${height}p${frameRate > 30 ? Math.round(frameRate) : ""}`;
}

export interface VariantDescription {
  readonly height: number | undefined;
  readonly frameRate: number | undefined;
}

/** Each distinct variant once, highest first (by height, then frame rate); variants without a height are left out. */
export function qualitiesOf(variants: readonly VariantDescription[]): readonly PlayerQuality[] {
  const byLabel = new Map<string, PlayerQuality>();
  variants.forEach(({ height, frameRate = 0 }, level) => {
    if (height === undefined || !(height > 0)) return;
    const label = qualityLabel(height, frameRate);
    if (!byLabel.has(label)) byLabel.set(label, { level, label, height, frameRate });
  });
  return [...byLabel.values()].sort((a, b) => b.height - a.height || b.frameRate - a.frameRate);
}

const labelForm = /^(\d+)p(\d*)$/;

/**
 * The variant to play for a chosen quality: the one with that label; else the highest that is no
 * higher (nor faster); else the lowest there is. Undefined for "auto" or when nothing is offered.
 */
export function qualityFor(qualities: readonly PlayerQuality[], chosen: string): PlayerQuality | undefined {
  if (chosen === autoQuality || qualities.length === 0) return undefined;
  const exact = qualities.find((quality) => quality.label === chosen);
  if (exact) return exact;
  const match = labelForm.exec(chosen);
  const height = match ? Number(match[1]) : 0;
  const frameRate = match && match[2] !== "" ? Number(match[2]) : 30;
  return (
    qualities.find((quality) => quality.height <= height && quality.frameRate <= frameRate) ??
    qualities[qualities.length - 1]
  );
}

/** What multi-view tiles play unless the viewer chose a quality: at most 720p each. */
export const multiViewAutoQuality = "720p";
