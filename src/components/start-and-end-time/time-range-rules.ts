import { ClockTime, twoDigits } from '../../calendar/clock-time';
import { TimeRange } from '../../calendar/time-range';

export const START_AFTER_END = "L'heure de début ne peux pas être supérieure à l'heure de fin";
export const END_BEFORE_START = "L'heure de fin ne peux pas être inférieure à l'heure de début";

/** The range after an accepted pick, or the toast text of a refused one. */
export type PickOutcome = { range: TimeRange; refusal?: never } | { range?: never; refusal: string };

/** Only the hour says whether a time is set; the minute of an unset time is not looked at. */
export function isUnsetTime(hour: number): boolean {
  return hour < 0;
}

/** What a time button shows: "08h05", or "00:00" when there is no time. */
export function shownTime(hour: number, minute: number): string {
  if (isUnsetTime(hour)) return '00:00';
  return `${twoDigits(hour)}h${twoDigits(minute)}`;
}

/** A start may equal the end but not come after it; without an end any start goes. */
export function pickStart(range: TimeRange, picked: ClockTime): PickOutcome {
  if (
    !isUnsetTime(range.endHour) &&
    minutesOf(picked.hour, picked.minute) > minutesOf(range.endHour, range.endMinute)
  ) {
    return { refusal: START_AFTER_END };
  }
  return { range: { ...range, beginHour: picked.hour, beginMinute: picked.minute } };
}

/** An end may equal the start but not come before it; without a start any end goes. */
export function pickEnd(range: TimeRange, picked: ClockTime): PickOutcome {
  if (
    !isUnsetTime(range.beginHour) &&
    minutesOf(picked.hour, picked.minute) < minutesOf(range.beginHour, range.beginMinute)
  ) {
    return { refusal: END_BEFORE_START };
  }
  return { range: { ...range, endHour: picked.hour, endMinute: picked.minute } };
}

function minutesOf(hour: number, minute: number): number {
  return hour * 60 + minute;
}
