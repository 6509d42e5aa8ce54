/*
 * Checks that a week date gives the month of its calendar day.
 */
import { monthOfWeekDate } from './time-input.migration';

describe('monthOfWeekDate', () => {
  // Week 53 of 2020 starts on Monday 28 December, so its day 5 is 1 January 2021: month 1.
  it.each([
    // week 1 of 2025 starts on Monday 30 December 2024
    [2025, 1, 1, 12],
    [2025, 1, 3, 1],
    [2020, 53, 5, 1],
    [2021, 1, 1, 1],
    [2021, 9, 5, 3],
    [2024, 9, 4, 2],
    [2026, 53, 7, 1],
    [2019, 1, 1, 12],
  ])('%i week %i day %i is in month %i', (year, week, day, month) => {
    expect(monthOfWeekDate(year, week, day)).toBe(month);
  });
});
