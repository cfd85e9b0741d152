/*
 * Defines the chat display choices as one record, then exports it together with the defaults and
 * the allowed ranges. `SettingsRepository.getChatSettingPrefs` takes a default for each key that
 * is absent, so a partly stored set still gives a complete record.
 */
import { defineRecord, integer, required, type RecordType, type RecordValues } from "../../utils/record/define-record";

const chatSettingsRecord = defineRecord("ChatSettings", {
  fontSize: required(integer),
  chatContainerHeight: required(integer),
  chatContainerWidth: required(integer),
  chatContainerTransparency: required(integer),
  chatPosition: required(integer),
  chatContainerVerticalInterval: required(integer),
});

/** The six chat display choices, each stored under its own preference key. */
export const ChatSettings = {
  ...chatSettingsRecord,
  defaults: chatSettingsRecord.create({
    fontSize: 16,
    chatContainerHeight: 80,
    chatContainerWidth: 25,
    chatContainerTransparency: 30,
    chatPosition: 3,
    chatContainerVerticalInterval: 5,
  }),
};
/**
 * Taken from the bare record, because the exported `ChatSettings` object also carries `defaults`.
 */
export type ChatSettings = RecordType<typeof chatSettingsRecord>;
export type ChatSettingsFields = RecordValues<typeof chatSettingsRecord.fields>;

/**
 * The `satisfies` below checks each entry against this shape while keeping the exact keys and
 * numbers in the type.
 */
export interface ChatSettingRange {
  readonly min: number;
  readonly max: number;
}

/** What the settings controller lets through; the position wraps instead. */
export const chatSettingRanges = {
  fontSize: { min: 8, max: 32 },
  chatContainerHeight: { min: 5, max: 100 },
  chatContainerWidth: { min: 5, max: 50 },
  chatContainerTransparency: { min: 0, max: 100 },
  chatContainerVerticalInterval: { min: 0, max: 15 },
} as const satisfies Record<string, ChatSettingRange>;
