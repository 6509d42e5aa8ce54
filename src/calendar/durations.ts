/** Decimal hours split into whole hours and minutes. */
export interface HoursRecord {
  hours: number;
  minutes: number;
}

const isClockPart = (value: number): boolean => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * Decimal hours from start to end on the same day, unrounded; negative when the end is earlier.
 * An unset (-1) or missing part counts the whole span as 0.
 */
export function nbHoursBetween2Times(
  beginHour: number,
  beginMinute: number,
  endHour: number,
  endMinute: number,
): number {
  if (![beginHour, beginMinute, endHour, endMinute].every(isClockPart)) {
    return 0;
  }
  return (endHour * 60 + endMinute - (beginHour * 60 + beginMinute)) / 60;
}

// Truncating -0.5 or rounding tiny negatives yields -0; callers should only ever see 0.
const noNegativeZero = (value: number): number => (value === 0 ? 0 : value);

/** Whole hours toward zero; minutes keep the sign only when there are no whole hours (-0.5 -> -30). */
export function splitDecimalHours(value: number): HoursRecord {
  const hours = Math.trunc(value);
  const minutes = hours === 0 ? value * 60 : Math.abs(value % hours) * 60;
  return {
    hours: noNegativeZero(hours),
    minutes: noNegativeZero(Math.round(minutes * 100) / 100),
  };
}

/** 7.5 -> "7h30", 0.25 -> "15min", -1.5 -> "-1h30": shortest number forms, no padding. */
export function hoursText(value: number): string {
  const { hours, minutes } = splitDecimalHours(value);
  return hours === 0 ? `${minutes}min` : `${hours}h${minutes}`;
}

export function decimalToHours(value: number, format: 'json'): HoursRecord;
export function decimalToHours(value: number, format?: string): string;
export function decimalToHours(value: number, format?: string): string | HoursRecord {
  return format === 'json' ? splitDecimalHours(value) : hoursText(value);
}
