/**
 * Gives lengths of time in milliseconds: 60,000 and 86,400,000.
 */
export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;
