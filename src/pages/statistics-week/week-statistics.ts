import { TimeInput } from '../../database/collections/time-input/time-input';
import { nbHoursBetween2Times } from '../../providers/date/durations';
import { dateWithinWeek, daysInMonth, isoWeekDate, isoWeekdayOf } from '../../providers/date/week-date';
import { WeekDay } from '../../providers/date/week-day';

/** Expected, gap (real - expected) and real decimal hours of one day, week or month. */
export interface Figures {
  expected: number;
  gap: number;
  real: number;
}

export interface DayAndWeekFigures {
  /** Index weekday - 1, Monday first. */
  days: Figures[];
  week: Figures;
}

/** A calendar month: calendar year and month 1-12. */
export interface CalendarMonth {
  year: number;
  month: number;
}

/** A (week-numbering year, month) pair as entries are stored and queried. */
export interface StoredMonth {
  year: number;
  month: number;
}

const spanOf = (entry: TimeInput): number =>
  nbHoursBetween2Times(entry.beginHour, entry.beginMinute, entry.endHour, entry.endMinute);

/** Expected hours of ISO weekday d (1 = Monday) from the list indexed d - 1. */
const expectedOn = (hours: readonly number[], weekDay: number): number => hours[weekDay - 1] ?? 0;

/**
 * Day and week figures. Real counts the entries' spans; with `estimated`, a day without any entry
 * counts as if its expected hours were worked. A day holding only entries without times stays at 0.
 */
export function computeDayAndWeek(
  weekDays: readonly WeekDay[],
  timeInputs: readonly TimeInput[],
  hours: readonly number[],
  estimated: boolean,
): DayAndWeekFigures {
  const days: Figures[] = [1, 2, 3, 4, 5, 6, 7].map((weekDay) => {
    const expected = expectedOn(hours, weekDay);
    return { expected, gap: -expected, real: 0 };
  });
  const weekExpected = days.reduce((sum, day) => sum + day.expected, 0);
  const week: Figures = { expected: weekExpected, gap: -weekExpected, real: 0 };

  const missingDays = weekDays.map(({ year, week: weekNumber, weekDay }) => ({ year, week: weekNumber, weekDay }));
  for (const entry of timeInputs) {
    const found = missingDays.findIndex(
      (day) => day.year === entry.year && day.week === entry.week && day.weekDay === entry.day,
    );
    if (found !== -1) {
      missingDays.splice(found, 1);
    }
    const day = days[entry.day - 1];
    if (day && entry.beginHour !== -1 && entry.endHour !== -1) {
      const span = spanOf(entry);
      day.real += span;
      day.gap += span;
      week.real += span;
      week.gap += span;
    }
  }

  if (estimated) {
    for (const missing of missingDays) {
      const day = days[missing.weekDay - 1];
      if (!day) continue;
      day.real = day.expected;
      day.gap = 0;
      week.real += day.expected;
      week.gap += day.expected;
    }
  }
  return { days, week };
}

/** The calendar month the statistics of a week cover: that of the week's day falling on 1 January's weekday. */
export function monthOfWeek(year: number, week: number): CalendarMonth {
  const date = dateWithinWeek(year, week);
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/**
 * Which stored (year, month) lists can hold entries dated in a calendar month. Entries are stored under
 * their week-numbering year, so early January may sit in the previous year and late December in the next.
 */
export function storedMonthsOf({ year, month }: CalendarMonth): StoredMonth[] {
  const sources: StoredMonth[] = [{ year, month }];
  if (month === 1) sources.push({ year: year - 1, month });
  if (month === 12) sources.push({ year: year + 1, month });
  return sources;
}

/**
 * Month figures over the entries whose calendar date lies in the month; the others are ignored, whatever
 * year they are stored under. With `estimated`, a day of the month without any entry counts at its expected hours.
 */
export function computeMonth(
  calendarMonth: CalendarMonth,
  entries: readonly TimeInput[],
  hours: readonly number[],
  estimated: boolean,
): Figures {
  const monthIndex = calendarMonth.month - 1;
  const nbDaysInMonth = daysInMonth(calendarMonth.year, monthIndex);
  const weekDayOf = (dayOfMonth: number): number => isoWeekdayOf(calendarMonth.year, monthIndex, dayOfMonth);

  const figures: Figures = { expected: 0, gap: 0, real: 0 };
  const missingDays: number[] = [];
  for (let dayOfMonth = 1; dayOfMonth <= nbDaysInMonth; dayOfMonth++) {
    const expected = expectedOn(hours, weekDayOf(dayOfMonth));
    figures.expected += expected;
    figures.gap -= expected;
    missingDays.push(dayOfMonth);
  }

  for (const entry of entries) {
    const date = isoWeekDate(entry.year, entry.week, entry.day);
    if (date.getFullYear() !== calendarMonth.year || date.getMonth() !== monthIndex) continue;
    const found = missingDays.indexOf(date.getDate());
    if (found !== -1) {
      missingDays.splice(found, 1);
    }
    // an entry without times spans 0
    const span = spanOf(entry);
    figures.gap += span;
    figures.real += span;
  }

  if (estimated) {
    for (const dayOfMonth of missingDays) {
      const expected = expectedOn(hours, weekDayOf(dayOfMonth));
      figures.gap += expected;
      figures.real += expected;
    }
  }
  return figures;
}
