// What bench/holidays.mjs times in the page: the holiday rules and their data, as the app's lazy chunk holds them.
export { holidaysOfPlace } from '../src/calendar/public-holiday-data';
export { publicHolidaysOf } from '../src/calendar/public-holidays';
export { dayNumberOfIsoText } from '../src/calendar/calendar-date';
