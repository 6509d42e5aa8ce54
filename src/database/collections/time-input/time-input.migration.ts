import type { MigrationStrategies } from 'rxdb';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Month 1-12 of the ISO week date (year, week, weekday): week 1 starts on the Monday on or
 * before 4 January. Worked in UTC so that no daylight-saving change shifts the day.
 */
export function monthOfWeekDate(year: number, week: number, weekDay: number): number {
  const january4 = Date.UTC(year, 0, 4);
  const daysSinceMonday = (new Date(january4).getUTCDay() + 6) % 7;
  const date = new Date(january4 + (7 * (week - 1) + (weekDay - 1) - daysSinceMonday) * DAY_MS);
  return date.getUTCMonth() + 1;
}

function timeOrUnset(value: unknown): unknown {
  return value === undefined ? -1 : value;
}

export const TimeInputMigrationStrategies: MigrationStrategies = {
  1: (old) => ({
    ...old,
    month: monthOfWeekDate(old.year, old.week, old.day),
    // required from version 1 on; a version 0 entry without a time had no time
    beginHour: timeOrUnset(old.beginHour),
    beginMinute: timeOrUnset(old.beginMinute),
    endHour: timeOrUnset(old.endHour),
    endMinute: timeOrUnset(old.endMinute),
  }),
};
