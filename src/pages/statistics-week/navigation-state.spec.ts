/*
 * Checks that week parameters found in navigation state are handed back only when their shape is
 * right, and that other state gives null, on which the page falls back to the selected week.
 */
import { weekDaysOf } from '../../calendar/week-date';
import { statisticsWeekParamsOf } from './navigation-state';
import { span, timeEntry } from '../../testing/builders';

describe('statistics parameters from navigation state', () => {
  const params = {
    year: 2025,
    week: 14,
    weekDays: weekDaysOf(2025, 14),
    timeInputs: [timeEntry({ month: 3, week: 14, ...span(8, 0, 12, 0), timeInputTypeLabel: 'At work' })],
  };

  it('takes what the calendar pushed, also after the browser has cloned it into its history', () => {
    // The same object comes back, not a copy, and the extra navigationId beside it does no harm.
    expect(statisticsWeekParamsOf({ statisticsWeek: params, navigationId: 3 })).toBe(params);
    // A structured clone keeps Date objects, which the check on each day's isoWeekday needs; being
    // a new object, it can only be equal.
    expect(statisticsWeekParamsOf(structuredClone({ statisticsWeek: params }))).toEqual(params);
  });

  // The last four rows each spoil one part of valid parameters: slice(1), for example, leaves 6
  // days where exactly 7 are required.
  it.each([
    ['no state', undefined],
    ['a state of another screen', { navigationId: 1 }],
    ['a year as text', { statisticsWeek: { ...params, year: '2025' } }],
    ['six days', { statisticsWeek: { ...params, weekDays: params.weekDays.slice(1) } }],
    // a state written as JSON loses its dates
    ['days whose dates became text', JSON.parse(JSON.stringify({ statisticsWeek: params }))],
    ['no entries list', { statisticsWeek: { ...params, timeInputs: undefined } }],
  ])('ignores %s', (_name, state) => {
    expect(statisticsWeekParamsOf(state)).toBeNull();
  });
});
