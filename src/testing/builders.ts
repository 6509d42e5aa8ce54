import type { TimeInput } from '../database/collections/time-input/time-input';
import type { TimeInputType } from '../database/collections/time-input-type/time-input-type';
import { dateOfIsoText } from '../calendar/calendar-date';
import { NO_TIME_SPAN, TimeRange } from '../calendar/time-range';
import { yearWeekOf } from '../calendar/week-date';
import { SAVED_WEEK_VERSION, type SavedWeek } from '../providers/saved-week/saved-week';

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

const SHORT_WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * A kept copy of 2026 week 52 as the calendar draws it in English, its Monday on day number
 * `firstDay`, with `mondayEntries` "ATW" entries (08h05–12h00, commented) and "Start now" on Monday.
 */
export function savedWeek({ firstDay = 20808, mondayEntries = 1 } = {}): SavedWeek {
  return {
    version: SAVED_WEEK_VERSION,
    year: 2026,
    week: 52,
    weekText: 'Week',
    balanceText: 'Balance',
    dark: false,
    mode: 'md',
    days: SHORT_WEEKDAYS.map((shortWeekday, n) => ({
      dayNumber: firstDay + n,
      shortWeekday,
      dayOfMonth: 21 + n,
      shortMonth: 'Dec',
      holiday: null,
      figures: { text: '4h / 7h30', trend: 'behind' },
      startNow: n === 0 ? 'Start now' : null,
      entries: Array.from({ length: n === 0 ? mondayEntries : 0 }, () => ({
        code: 'ATW',
        comment: true,
        beginHour: 8,
        beginMinute: 5,
        endHour: 12,
        endMinute: 0,
      })),
    })),
  };
}
