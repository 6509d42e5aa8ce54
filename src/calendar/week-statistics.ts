import { Figures } from './figures';
import { CalendarMonth } from './stored-months';
import { TimedEntry } from './time-range';
import { daysInMonth, isoWeekDate, localDate } from './week-date';
import { WeekDay } from './week-day';
import { dayNumberOf } from './calendar-date';
import { expectedHoursOnDay } from './expected-hours-on-day';
import { NO_PUBLIC_HOLIDAYS, PublicHolidays } from './public-holidays';
import { CountsAsWorkedDay, DayEntry, NO_WORKED_DAY_TYPE, daySumsOf, realHoursOfDay } from './worked-day';

/** What the statistics read of an entry: its day, its times and its type. */
export type StatisticsEntry = TimedEntry & DayEntry;

export interface DayAndWeekFigures {
  /** Index weekday - 1, Monday first. */
  days: Figures[];
  week: Figures;
}

/**
 * Day and week figures. Real counts the entries' spans, and a day's expected hours once when an entry
 * of a type counting as a worked day has no times; with `estimated`, a day without any entry counts as
 * if its expected hours were worked. A day holding only entries without times of other types stays at 0.
 */
export function computeDayAndWeek(
  weekDays: readonly WeekDay[],
  timeInputs: readonly StatisticsEntry[],
  hours: readonly number[],
  estimated: boolean,
  countsAsWorkedDay: CountsAsWorkedDay = NO_WORKED_DAY_TYPE,
  holidays: PublicHolidays = NO_PUBLIC_HOLIDAYS,
): DayAndWeekFigures {
  const byDay: StatisticsEntry[][] = [[], [], [], [], [], [], []];
  const missingDays = weekDays.map(({ year, week: weekNumber, weekDay }) => ({ year, week: weekNumber, weekDay }));
  for (const entry of timeInputs) {
    const found = missingDays.findIndex(
      (day) => day.year === entry.year && day.week === entry.week && day.weekDay === entry.day,
    );
    if (found !== -1) {
      missingDays.splice(found, 1);
    }
    byDay[entry.day - 1]?.push(entry);
  }

  const days: Figures[] = byDay.map((entries, index) => {
    const weekDay = weekDays.find((day) => day.weekDay === index + 1);
    const expected = weekDay
      ? expectedHoursOnDay(hours, dayNumberOf(weekDay.isoWeekday), holidays)
      : (hours[index] ?? 0);
    const real = realHoursOfDay(daySumsOf(entries), expected, countsAsWorkedDay);
    return { expected, gap: real - expected, real };
  });

  if (estimated) {
    for (const missing of missingDays) {
      const day = days[missing.weekDay - 1];
      if (!day) continue;
      day.real = day.expected;
      day.gap = 0;
    }
  }
  const week = days.reduce(
    (sum, day) => ({ expected: sum.expected + day.expected, gap: sum.gap + day.gap, real: sum.real + day.real }),
    { expected: 0, gap: 0, real: 0 },
  );
  return { days, week };
}

/**
 * Month figures over the entries whose calendar date lies in the month; the others are ignored, whatever
 * year they are stored under. Each day's real hours follow the same rule as in the week. With `estimated`,
 * a day of the month without any entry counts at its expected hours.
 * `hours` is one weekday pattern, or the pattern that applied on each date when the hours changed over time.
 */
export function computeMonth(
  calendarMonth: CalendarMonth,
  entries: readonly StatisticsEntry[],
  hours: readonly number[] | ((date: Date) => readonly number[]),
  estimated: boolean,
  countsAsWorkedDay: CountsAsWorkedDay = NO_WORKED_DAY_TYPE,
  holidays: PublicHolidays = NO_PUBLIC_HOLIDAYS,
): Figures {
  const monthIndex = calendarMonth.month - 1;
  const nbDaysInMonth = daysInMonth(calendarMonth.year, monthIndex);
  const patternOn = (dayOfMonth: number): readonly number[] =>
    typeof hours === 'function' ? hours(localDate(calendarMonth.year, monthIndex, dayOfMonth)) : hours;

  // index dayOfMonth - 1
  const byDay: StatisticsEntry[][] = Array.from({ length: nbDaysInMonth }, () => []);
  for (const entry of entries) {
    const date = isoWeekDate(entry.year, entry.week, entry.day);
    if (date.getFullYear() !== calendarMonth.year || date.getMonth() !== monthIndex) continue;
    byDay[date.getDate() - 1]?.push(entry);
  }

  const figures: Figures = { expected: 0, gap: 0, real: 0 };
  byDay.forEach((dayEntries, index) => {
    const dayNumber = dayNumberOf(localDate(calendarMonth.year, monthIndex, index + 1));
    const expected = expectedHoursOnDay(patternOn(index + 1), dayNumber, holidays);
    const real =
      estimated && dayEntries.length === 0
        ? expected
        : realHoursOfDay(daySumsOf(dayEntries), expected, countsAsWorkedDay);
    figures.expected += expected;
    figures.real += real;
    figures.gap += real - expected;
  });
  return figures;
}
