/*
 * Checks that startOfNextDay lands on local midnight of the following calendar day, also where a
 * clock change makes the day 23 or 25 hours long.
 */
import { dayNumberOf, startOfNextDay } from './calendar-date';
import { localDate } from './week-date';

describe('startOfNextDay', () => {
  // clock changes of Los Angeles and Auckland, where these tests also run, a year end and a leap day
  it.each([
    ['an ordinary day', localDate(2025, 0, 7), 10, 30],
    ['the last second of a day', localDate(2025, 0, 7), 23, 59.99],
    ['a year end', localDate(2025, 11, 31), 18, 0],
    ['a leap day', localDate(2024, 1, 29), 12, 0],
    ['Los Angeles springing forward', localDate(2025, 2, 9), 1, 30],
    ['Los Angeles falling back', localDate(2025, 10, 2), 0, 30],
    ['Auckland springing forward', localDate(2025, 8, 28), 1, 30],
    ['Auckland falling back', localDate(2025, 3, 6), 2, 30],
  ])('after %s, is the next day at 00:00', (_case, day, hour, minute) => {
    // setHours changes its date in place, so the row's own date is copied first.
    const now = new Date(day);
    // The fraction of a minute becomes seconds: 59.99 gives 59 minutes and 59 seconds.
    now.setHours(hour, Math.floor(minute), Math.round((minute % 1) * 60));
    const next = startOfNextDay(now);
    expect(next.getTime()).toBeGreaterThan(now.getTime());
    expect([next.getHours(), next.getMinutes(), next.getSeconds(), next.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    expect(dayNumberOf(next)).toBe(dayNumberOf(now) + 1);
  });
});
