/** A time of day on the 24-hour clock. */
export interface ClockTime {
  hour: number;
  minute: number;
}

/** 7 → "07". */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');
