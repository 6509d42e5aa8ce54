import { dayNumberOf } from '../../calendar/calendar-date';
import { DayFiguresText, dayFiguresText } from '../../calendar/day-figures';
import { dayHours } from '../../calendar/day-hours';
import { hoursText } from '../../calendar/durations';
import { ExpectedHours, patternOfWeek } from '../../calendar/expected-hours-history';
import { PublicHolidays } from '../../calendar/public-holidays';
import { countedAt, elapsedHours } from '../../calendar/running-entry';
import { WeekDay } from '../../calendar/week-day';
import { CountsAsWorkedDay } from '../../calendar/worked-day';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { StoredRecord } from '../../database/store/stored-record';
import { TextParams } from '../../providers/translate/translate.provider';

type Entry = StoredRecord<TimeInput>;

/** One entry as the template draws it, with its texts for screen readers. */
export interface EntryLine {
  entry: Entry;
  /** Its key in the day's list: see weekSlots. */
  slot: number;
  commentLabel: string;
  changeTypeLabel: string;
  deleteLabel: string;
  /** The running entry's elapsed time ("1h5"), null for any other entry. */
  elapsed: string | null;
  elapsedLabel: string | null;
}

/** One day row as the template draws it, its texts in the active language. */
export interface DayRow {
  day: WeekDay;
  dayOfMonth: number;
  /** "Monday 5 January": the row's name. */
  name: string;
  shortWeekday: string;
  shortMonth: string;
  informationLabel: string;
  addLabel: string;
  /** Today's row stands out, so the eye finds it at once. */
  isToday: boolean;
  /** The public holiday's name, when the day is one and holidays are on. */
  holiday: string | null;
  /** Real beside expected hours, the running entry counted up to now; null until the hours are read. */
  figures: DayFiguresText | null;
  entries: EntryLine[];
}

/** All that the rows of one week are drawn from. */
export interface DayRowsInput {
  weekDays: WeekDay[];
  /** Entries per weekday (index weekday - 1), in list order. */
  byDay: Entry[][];
  /** Each day's keys of its entries (index weekday - 1): see weekSlots. */
  slots: ReadonlyMap<string, number>[];
  /** Today's day number. */
  today: number;
  holidays: PublicHolidays;
  running: Entry | null;
  now: Date;
  /** Null until the expected hours are read. */
  expected: ExpectedHours | null;
  countsAsWorkedDay: CountsAsWorkedDay;
}

/** The week's day rows with their texts, looked up once per delivery by `text`. */
export function dayRows(input: DayRowsInput, text: (key: string, params?: TextParams) => string): DayRow[] {
  const { byDay, slots, today, holidays, running, now, expected, countsAsWorkedDay } = input;
  const first = input.weekDays[0];
  const pattern = expected && first ? patternOfWeek(expected, first.year, first.week) : null;
  return input.weekDays.map((day) => {
    const month = day.isoWeekday.getMonth() + 1;
    const dayOfMonth = day.isoWeekday.getDate();
    const dayName = text(`WEEK_${day.weekDay}`);
    const shortWeekday = text(`WEEK_SHORT_${day.weekDay}`);
    const shortMonth = text(`MONTH_SHORT_${month}`);
    const daySlots = slots[day.weekDay - 1];
    const dayEntries = byDay[day.weekDay - 1];
    const counted = dayEntries.map((entry) => (entry.id === running?.id ? countedAt(entry.fields, now) : entry.fields));
    const figures = pattern
      ? dayFiguresText(dayHours(counted, pattern, day.isoWeekday, countsAsWorkedDay, holidays))
      : null;
    return {
      day,
      dayOfMonth,
      name: `${dayName} ${dayOfMonth} ${text(`MONTH_${month}`)}`,
      shortWeekday,
      shortMonth,
      informationLabel: text('A11Y_DAY_INFORMATION', { itemName: `${shortWeekday} ${dayOfMonth} ${shortMonth}` }),
      addLabel: text('A11Y_ADD_TIME_INPUT', { itemName: dayName }),
      isToday: dayNumberOf(day.isoWeekday) === today,
      holiday: holidays.nameOn(dayNumberOf(day.isoWeekday)),
      figures,
      entries: dayEntries.map((entry, index) => {
        const names = { eventCode: entry.fields.timeInputTypeCode, itemName: dayName };
        const elapsed = entry.id === running?.id ? hoursText(elapsedHours(entry.fields, now)) : null;
        return {
          entry,
          slot: daySlots?.get(entry.id) ?? index,
          commentLabel: text(entry.fields.comment ? 'A11Y_EDIT_COMMENT' : 'A11Y_ADD_COMMENT', names),
          changeTypeLabel: text('A11Y_CHANGE_EVENT', names),
          deleteLabel: text('A11Y_DELETE_TIME_INPUT', names),
          elapsed,
          elapsedLabel: elapsed === null ? null : text('A11Y_RUNNING_FOR', { itemName: elapsed }),
        };
      }),
    };
  });
}
