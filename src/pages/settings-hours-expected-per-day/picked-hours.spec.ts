// src/pages/settings-hours-expected-per-day: the hours expected on each weekday, from the week shown on.
import { decimalHoursOfPickedTime, pickerStartOf } from './picked-hours';

describe('picked hours', () => {
  // Stored hours have two decimals: 20 minutes are 0.333 of an hour, so 7:20 becomes 7.33.
  it.each([
    [7, 30, 7.5],
    [7, 20, 7.33],
    [8, 0, 8],
    [0, 0, 0],
    [7, 59, 7.98],
    [23, 59, 23.98],
    [0, 1, 0.02],
  ])('%i:%i is stored as %d', (hour, minute, stored) => {
    expect(decimalHoursOfPickedTime({ hour, minute })).toBe(stored);
  });

  // Minutes are rounded down: 0.33 of an hour is 19.8 minutes, which opens at 19.
  it.each([
    [7.5, 7, 30],
    [7.33, 7, 19],
    [7, 7, 0],
    [0, 0, 0],
    [0.25, 0, 15],
    [7.98, 7, 58],
    [23.98, 23, 58],
  ])('the picker opens on %d at %i:%i', (value, hour, minute) => {
    expect(pickerStartOf(value)).toEqual({ hour, minute });
  });

  it('a value stored from a picked time reopens the picker at most a minute earlier', () => {
    // Tries each minute of an hour, as two decimals cannot hold them all exactly: 9:20 is stored
    // as 9.33 and reopens at 9:19, never later than picked.
    for (let minute = 0; minute < 60; minute++) {
      const start = pickerStartOf(decimalHoursOfPickedTime({ hour: 9, minute }));
      expect(start.hour).toBe(9);
      expect(minute - start.minute).toBeGreaterThanOrEqual(0);
      expect(minute - start.minute).toBeLessThanOrEqual(1);
    }
  });
});
