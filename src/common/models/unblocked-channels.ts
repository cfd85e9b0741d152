import * as v from "valibot";
import { readWith } from "../../utils/record/define-record";
import { Channel } from "./channel";

const entries = v.array(v.looseObject({ channel: v.unknown() }));

function blocked(channel: unknown): boolean {
  if (typeof channel !== "object" || channel === null) return false;
  const personalData = (channel as { personalData?: unknown }).personalData;
  return (
    typeof personalData === "object" &&
    personalData !== null &&
    (personalData as { privateUserBlock?: unknown }).privateUserBlock === true
  );
}

/** Reads the "channel" of every entry of a "data" list, leaving out channels the user blocked. */
export function readUnblockedChannels(data: unknown): readonly Channel[] {
  return readWith(entries, data, "channel list")
    .filter((entry) => !blocked(entry.channel))
    .map((entry) => Channel.fromJson(entry.channel));
}
