import { dateOfIsoText } from '../calendar/calendar-date';
import { yearWeekOf } from '../calendar/week-date';

/** An entry of `code` on a calendar date ("YYYY-MM-DD"), with "HH:MM" times or null for none. */
export function datedEntry(date: string, begin: string | null, end: string | null, code: string) {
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
