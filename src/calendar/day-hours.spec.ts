import type { TimeInput } from '../database/collections/time-input/time-input';
import { hoursText } from './durations';
import { dayHours } from './day-hours';

const DEFAULT_HOURS = [7.5, 7.5, 7.5, 7.5, 7, 0, 0];

function entry(beginHour: number, beginMinute: number, endHour: number, endMinute: number): TimeInput {
  return {
    year: 2025,
    month: 1,
    week: 2,
    day: 1,
    beginHour,
    beginMinute,
    endHour,
    endMinute,
    timeInputTypeCode: 'ATW',
    timeInputTypeLabel: 'At work',
  };
}

describe('dayHours', () => {
  it.each([
    [
      'a Monday of 08:00-12:00 and 13:00-16:30',
      [entry(8, 0, 12, 0), entry(13, 0, 16, 30)],
      1,
      ['7h30', '7h30', '0min'],
    ],
    ['a Saturday without entries', [], 6, ['0min', '0min', '0min']],
    ['a Friday with an entry without an end', [entry(8, 0, -1, -1), entry(9, 0, 10, 15)], 5, ['7h0', '1h15', '-5h45']],
    ['a Sunday of overtime', [entry(10, 0, 11, 30)], 7, ['0min', '1h30', '1h30']],
  ])('%s', (_case, entries, weekDay, [expected, real, gap]) => {
    const hours = dayHours(entries, DEFAULT_HOURS, weekDay);
    expect([hoursText(hours.expected), hoursText(hours.real), hoursText(hours.gap)]).toEqual([expected, real, gap]);
  });

  it('reads the expected hours of its own weekday', () => {
    expect(dayHours([], [1, 2, 3, 4, 5, 6, 7], 4).expected).toBe(4);
  });
});
