import type { TimeInput } from '../database/collections/time-input/time-input';
import type { TimeInputType } from '../database/collections/time-input-type/time-input-type';
import { dateOfIsoText } from '../calendar/calendar-date';
import { NO_TIME_SPAN, TimeRange } from '../calendar/time-range';
import { yearWeekOf } from '../calendar/week-date';

/** A time entry on Monday of 2025 week 2, an "ATW" entry without times, but for what is given. */
export function timeEntry(fields: Partial<TimeInput> = {}): TimeInput {
  const code = fields.timeInputTypeCode ?? 'ATW';
  return {
    year: 2025,
    month: 1,
    week: 2,
    day: 1,
    ...NO_TIME_SPAN,
    timeInputTypeCode: code,
    timeInputTypeLabel: code,
    ...fields,
  };
}

/** An event type without a default time span; its label is its code unless given. */
export function eventType(fields: Partial<TimeInputType> & Pick<TimeInputType, 'code'>): TimeInputType {
  return { label: fields.code, ...NO_TIME_SPAN, ...fields };
}

/** The four time fields from a start and an end, as `span(8, 0, 12, 30)`. */
export function span(beginHour: number, beginMinute: number, endHour: number, endMinute: number): TimeRange {
  return { beginHour, beginMinute, endHour, endMinute };
}

/** The fields the calendar rules read of an entry: its ISO week and weekday, times, type code. */
export type DatedEntry = Pick<
  TimeInput,
  'year' | 'week' | 'day' | 'beginHour' | 'beginMinute' | 'endHour' | 'endMinute' | 'timeInputTypeCode'
>;

/** An entry on a calendar date ("YYYY-MM-DD"), its times as "HH:MM" or null for none. */
export function entryOn(date: string, begin: string | null, end: string | null, code = 'ATW'): DatedEntry {
  const when = dateOfIsoText(date) as Date;
  const { year, week } = yearWeekOf(when);
  const [beginHour, beginMinute] = begin ? begin.split(':').map(Number) : [-1, -1];
  const [endHour, endMinute] = end ? end.split(':').map(Number) : [-1, -1];
  return {
    year,
    week,
    day: ((when.getDay() + 6) % 7) + 1,
    beginHour,
    beginMinute,
    endHour,
    endMinute,
    timeInputTypeCode: code,
  };
}
