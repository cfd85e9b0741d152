import type { LiveDetail } from "../../../common/models/live-detail";

/** At most this many lives play together. */
export const maxMultiViewChannels = 4;

/** The selection with `live` appended, unless it is full or holds an equal live already. */
export function withChannelAdded(selection: readonly LiveDetail[], live: LiveDetail): readonly LiveDetail[] {
  if (selection.length >= maxMultiViewChannels || selection.some((selected) => selected.equals(live))) return selection;
  return [...selection, live];
}

/** The selection without every live of the channel `channelId`, the others in their order. */
export function withChannelRemoved(selection: readonly LiveDetail[], channelId: string): readonly LiveDetail[] {
  const kept = selection.filter((live) => live.channel.channelId !== channelId);
  return kept.length === selection.length ? selection : kept;
}

/** Only the first selected live has sound. */
export function initialVolumes(count: number): readonly number[] {
  return Array.from({ length: count }, (_, index) => (index === 0 ? 1.0 : 0.0));
}

/** Why a selection cannot start, or `start`. */
export type MultiViewStartCheck = "tooFew" | "ageRestricted" | "start";

export function multiViewStartCheck(selection: readonly LiveDetail[]): MultiViewStartCheck {
  if (selection.length <= 1) return "tooFew";
  if (selection.some((live) => live.adult && live.userAdultStatus !== "ADULT")) return "ageRestricted";
  return "start";
}
