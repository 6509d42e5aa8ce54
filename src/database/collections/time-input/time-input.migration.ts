import type { MigrationStrategies } from 'rxdb';
import { UNSET_TIME } from '../../../calendar/time-range';
import { isoWeekDate } from '../../../calendar/week-date';
import { withoutChangeTime } from '../../store/last-changed';

/** Month 1-12 of the calendar date of (year, ISO week, ISO weekday). */
export function monthOfWeekDate(year: number, week: number, weekDay: number): number {
  return isoWeekDate(year, week, weekDay).getMonth() + 1;
}

function timeOrUnset(value: unknown): unknown {
  return value === undefined ? UNSET_TIME : value;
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
  // version 2 only adds the (year, week) and (year, month) indexes: records stay as they are
  2: (old) => old,
  3: withoutChangeTime,
};
