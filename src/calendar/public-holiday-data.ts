// Loaded on its own (import()) only once public holidays are switched on: the holiday data and its
// calendar library stay out of the start-up scripts.
import Holidays from 'date-holidays';
import type { PublicHoliday } from './public-holidays';

/** A country or a region of it, by its code in the holiday data. */
export interface HolidayPlace {
  code: string;
  name: string;
}

/** The countries the data knows, by name in the language (or their own). */
export function countries(lang: string): HolidayPlace[] {
  return placesOf(new Holidays().getCountries(lang), lang);
}

/** The regions of a country that have holidays of their own; none for most countries. */
export function regions(country: string, lang: string): HolidayPlace[] {
  return placesOf(new Holidays().getStates(country, lang), lang);
}

/**
 * A place's public holidays of one year, named in the language where the data has it. Only holidays
 * of type "public", days off for everybody; bank, school and observance days are left out. The day
 * is read from the holiday's own calendar date, with no time zone involved.
 */
export function holidaysOfPlace(
  country: string,
  region: string | null,
  lang: string,
): (year: number) => PublicHoliday[] {
  const holidays = region ? new Holidays(country, region) : new Holidays(country);
  // without a zone the library leaves its start and end instants alone (we read only the calendar
  // date), which spares it the zone arithmetic on every holiday
  holidays.setTimezone('');
  return (year) =>
    holidays
      .getHolidays(year, lang)
      .filter((holiday) => holiday.type === 'public')
      .map((holiday) => ({ date: holiday.date.slice(0, 10), name: holiday.name }));
}

function placesOf(byCode: Record<string, string> | undefined, lang: string): HolidayPlace[] {
  return Object.entries(byCode ?? {})
    .map(([code, name]) => ({ code, name }))
    .sort((a, b) => a.name.localeCompare(b.name, lang));
}
