import { weekDayOfDayNumber } from './calendar-date';
import { NO_PUBLIC_HOLIDAYS, PublicHolidays } from './public-holidays';

/**
 * The hours expected on a calendar day: its weekday's hours in the pattern that applied, and none on a
 * public holiday. Every figure (day information, statistics, balance, year view, exports) takes a
 * day's expected hours from here, so they all agree.
 */
export function expectedHoursOnDay(
  pattern: readonly number[],
  dayNumber: number,
  holidays: PublicHolidays = NO_PUBLIC_HOLIDAYS,
): number {
  if (holidays.nameOn(dayNumber) !== null) return 0;
  return pattern[weekDayOfDayNumber(dayNumber) - 1] ?? 0;
}
