import { dayNumberOf, dayNumberOfIsoText } from './calendar-date';
import { localDate } from './week-date';

/** One public holiday as the holiday data gives it. */
export interface PublicHoliday {
  /** "YYYY-MM-DD": a calendar day of the user's own calendar, not an instant. */
  date: string;
  name: string;
}

/** The public holidays the expected hours know of. */
export interface PublicHolidays {
  /** The name of the holiday on that day number, or null on any other day. */
  nameOn(dayNumber: number): string | null;
}

/** Holidays switched off: every day keeps the hours of its weekday. */
export const NO_PUBLIC_HOLIDAYS: PublicHolidays = { nameOn: () => null };

/** How close to a year's end a holiday of the neighbouring year's list can fall (an observed 1 January). */
const SPILL_DAYS = 7;

/**
 * Public holidays worked out a calendar year at a time, when a day of it is first asked about, and
 * kept. A year's list may hold a day of the next or previous year (1 January observed on 31 December),
 * so days near a year's end also look at the neighbouring year. Two holidays on one day share it.
 */
export function publicHolidaysOf(holidaysInYear: (year: number) => readonly PublicHoliday[]): PublicHolidays {
  const names = new Map<number, string>();
  const workedOut = new Set<number>();
  const workOut = (year: number): void => {
    if (workedOut.has(year)) return;
    workedOut.add(year);
    for (const holiday of holidaysInYear(year)) {
      const day = dayNumberOfIsoText(holiday.date);
      if (day === null) continue;
      const known = names.get(day);
      if (known === undefined) names.set(day, holiday.name);
      else if (!known.split(' / ').includes(holiday.name)) names.set(day, `${known} / ${holiday.name}`);
    }
  };
  return {
    nameOn(dayNumber) {
      const year = new Date(dayNumber * 86_400_000).getUTCFullYear();
      workOut(year);
      if (dayNumber - dayNumberOf(localDate(year, 0, 1)) < SPILL_DAYS) workOut(year - 1);
      if (dayNumberOf(localDate(year + 1, 0, 1)) - dayNumber <= SPILL_DAYS) workOut(year + 1);
      return names.get(dayNumber) ?? null;
    },
  };
}
