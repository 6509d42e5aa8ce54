import { dayNumberOf, dayNumberOfIsoText, isMonday, isoTextOfDayNumber } from './calendar-date';
import { isoWeekDate } from './week-date';

/** The weekday pattern that applies from one Monday on, until the next period begins. */
export interface ExpectedHoursPeriod {
  /** "YYYY-MM-DD" of a Monday. */
  from: string;
  /** Seven decimal hours, Monday first. */
  hours: readonly number[];
}

/** What a clock-based picker can give: 0 to 23.98 hours. */
export function isExpectedHours(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 23.98;
}

export function isWeekPattern(value: unknown): value is number[] {
  return Array.isArray(value) && value.length === 7 && value.every(isExpectedHours);
}

/**
 * The stored history in order of its Mondays, or null when there is none usable. One bad period
 * makes the whole history absent: dropping it would silently give its weeks another period's hours.
 */
export function readExpectedHoursHistory(value: unknown): ExpectedHoursPeriod[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const periods: ExpectedHoursPeriod[] = [];
  for (const period of value) {
    if (typeof period !== 'object' || period === null) return null;
    const { from, hours } = period as { from?: unknown; hours?: unknown };
    if (!isMonday(from) || !isWeekPattern(hours)) return null;
    periods.push({ from: from as string, hours: [...hours] });
  }
  // "YYYY-MM-DD" texts sort as their dates; of two periods from the same Monday the later written wins
  const sorted = periods.map((period, index) => ({ period, index }));
  sorted.sort((a, b) => (a.period.from < b.period.from ? -1 : a.period.from > b.period.from ? 1 : a.index - b.index));
  const unique: ExpectedHoursPeriod[] = [];
  for (const { period } of sorted) {
    if (unique.at(-1)?.from === period.from) unique.pop();
    unique.push(period);
  }
  return unique;
}

/**
 * The pattern that applied on a day. Without a history the current pattern applies everywhere, as it
 * always did; the first period also covers every day before it.
 */
export function expectedHoursOn(
  history: readonly ExpectedHoursPeriod[] | null,
  current: readonly number[],
  dayNumber: number,
): readonly number[] {
  if (!history || history.length === 0) return current;
  let applying = history[0].hours;
  for (const period of history) {
    if ((dayNumberOfIsoText(period.from) ?? Infinity) > dayNumber) break;
    applying = period.hours;
  }
  return applying;
}

/**
 * The history after the pattern `hours` is set from `monday` on: periods from that Monday or later
 * give way to it. When nothing earlier is left, the weeks before keep the pattern that applied to them
 * (`previous` where there was no history yet), in a period of its own that also covers every week before.
 */
export function historyWithChange(
  history: readonly ExpectedHoursPeriod[] | null,
  previous: readonly number[],
  monday: string,
  hours: readonly number[],
): ExpectedHoursPeriod[] {
  const earlier = (history ?? []).filter((period) => period.from < monday);
  if (earlier.length === 0) {
    const before = history?.[0]?.hours ?? previous;
    const mondayNumber = dayNumberOfIsoText(monday) ?? 0;
    earlier.push({ from: isoTextOfDayNumber(mondayNumber - 7), hours: before });
  }
  return [
    ...earlier.map((period) => ({ from: period.from, hours: [...period.hours] })),
    { from: monday, hours: [...hours] },
  ];
}

/** The current weekday pattern with its dated history, as the settings hold them. */
export interface ExpectedHours {
  current: readonly number[];
  history: readonly ExpectedHoursPeriod[] | null;
}

/** The hours expected on each day of an ISO week, Monday first: the pattern in force on its Monday. */
export function patternOfWeek(expected: ExpectedHours, year: number, week: number): readonly number[] {
  return expectedHoursOn(expected.history, expected.current, dayNumberOf(isoWeekDate(year, week, 1)));
}
