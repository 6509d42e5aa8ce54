/** A time of day on the 24-hour clock. */
export interface ClockTime {
  hour: number;
  minute: number;
}

/** 7 → "07". */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

const isWholeIn = (value: unknown, max: number): boolean =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

/**
 * A time of day as the picker gives it: a whole hour 0-23 and a whole minute 0-59. Anything else
 * is no time: unset (-1), missing, or impossible as found in the store (25, 75, NaN, a text).
 */
export function isClockTime(hour: unknown, minute: unknown): boolean {
  return isWholeIn(hour, 23) && isWholeIn(minute, 59);
}
