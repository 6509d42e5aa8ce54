import { isClockTime } from './clock-time';

/** A clock field holding no time. */
export const UNSET_TIME = -1;

/** The four time fields of an entry or an event type; UNSET_TIME in a field means "no time". */
export interface TimeRange {
  beginHour: number;
  beginMinute: number;
  endHour: number;
  endMinute: number;
}

/** No start and no end: a new entry, or an event type without a default time span. */
export const NO_TIME_SPAN: Readonly<TimeRange> = Object.freeze({
  beginHour: UNSET_TIME,
  beginMinute: UNSET_TIME,
  endHour: UNSET_TIME,
  endMinute: UNSET_TIME,
});

/**
 * The range with each time that is no time of day, such as 25h00 or 08h75 found in the store,
 * as unset: it is shown and picked as unset, and the next save writes it so.
 */
export function withoutImpossibleTimes(range: TimeRange): TimeRange {
  const start = isClockTime(range.beginHour, range.beginMinute);
  const end = isClockTime(range.endHour, range.endMinute);
  return {
    beginHour: start ? range.beginHour : UNSET_TIME,
    beginMinute: start ? range.beginMinute : UNSET_TIME,
    endHour: end ? range.endHour : UNSET_TIME,
    endMinute: end ? range.endMinute : UNSET_TIME,
  };
}

/** What the hour sums read of a time entry: its day and its times. */
export interface TimedEntry extends TimeRange {
  /** ISO week-numbering year of the entry's week. */
  year: number;
  week: number;
  /** ISO weekday, 1 = Monday. */
  day: number;
}

/** The four time fields alone, as a copy: what an entry or an event type takes over from a range. */
export function timesOf(range: TimeRange): TimeRange {
  return {
    beginHour: range.beginHour,
    beginMinute: range.beginMinute,
    endHour: range.endHour,
    endMinute: range.endMinute,
  };
}
