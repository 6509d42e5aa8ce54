import { nbHoursBetween2Times } from './durations';
import { Figures } from './figures';
import { CalendarMonth } from './stored-months';
import { TimedEntry, UNSET_TIME } from './time-range';
import { daysInMonth, isoWeekDate, isoWeekdayOf, localDate } from './week-date';
import { WeekDay } from './week-day';

export interface DayAndWeekFigures {
  /** Index weekday - 1, Monday first. */
  days: Figures[];
  week: Figures;
}

const spanOf = (entry: TimedEntry): number =>
  nbHoursBetween2Times(entry.beginHour, entry.beginMinute, entry.endHour, entry.endMinute);

/** Expected hours of ISO weekday d (1 = Monday) from the list indexed d - 1. */
const expectedOn = (hours: readonly number[], weekDay: number): number => hours[weekDay - 1] ?? 0;

/**
 * Day and week figures. Real counts the entries' spans; with `estimated`, a day without any entry
 * counts as if its expected hours were worked. A day holding only entries without times stays at 0.
 */
export function computeDayAndWeek(
  weekDays: readonly WeekDay[],
  timeInputs: readonly TimedEntry[],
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
    if (day && entry.beginHour !== UNSET_TIME && entry.endHour !== UNSET_TIME) {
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

/**
 * Month figures over the entries whose calendar date lies in the month; the others are ignored, whatever
 * year they are stored under. With `estimated`, a day of the month without any entry counts at its expected hours.
 * `hours` is one weekday pattern, or the pattern that applied on each date when the hours changed over time.
 */
export function computeMonth(
  calendarMonth: CalendarMonth,
  entries: readonly TimedEntry[],
  hours: readonly number[] | ((date: Date) => readonly number[]),
  estimated: boolean,
): Figures {
  const monthIndex = calendarMonth.month - 1;
  const nbDaysInMonth = daysInMonth(calendarMonth.year, monthIndex);
  const weekDayOf = (dayOfMonth: number): number => isoWeekdayOf(calendarMonth.year, monthIndex, dayOfMonth);
  const patternOn = (dayOfMonth: number): readonly number[] =>
    typeof hours === 'function' ? hours(localDate(calendarMonth.year, monthIndex, dayOfMonth)) : hours;

  const figures: Figures = { expected: 0, gap: 0, real: 0 };
  const missingDays: number[] = [];
  for (let dayOfMonth = 1; dayOfMonth <= nbDaysInMonth; dayOfMonth++) {
    const expected = expectedOn(patternOn(dayOfMonth), weekDayOf(dayOfMonth));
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
      const expected = expectedOn(patternOn(dayOfMonth), weekDayOf(dayOfMonth));
      figures.gap += expected;
      figures.real += expected;
    }
  }
  return figures;
}
