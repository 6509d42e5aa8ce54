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

/** What the hour sums read of a time entry: its day and its times. */
export interface TimedEntry extends TimeRange {
  /** ISO week-numbering year of the entry's week. */
  year: number;
  week: number;
  /** ISO weekday, 1 = Monday. */
  day: number;
}
