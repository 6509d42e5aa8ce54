/*
 * Runs dayHours and dayFiguresText together, from timed entries to the text and trend a day row
 * shows, so a change in either one's rules can fail here.
 */
import { dayFiguresText } from './day-figures';
import { dayHours } from './day-hours';
import { TimedEntry } from './time-range';

const HOURS = [7.5, 7.5, 7.5, 7.5, 7, 0, 0];
// week 10 of 2026 starts on Monday 2 March
const dateOf = (weekDay: number) => new Date(2026, 2, 1 + weekDay);
/**
 * Both end parts at -1 stand for an entry that is still open; such an entry adds no real hours.
 */
const on = (day: number, beginHour: number, beginMinute: number, endHour: number, endMinute: number) => ({
  ...({ year: 2026, week: 10, day } satisfies Pick<TimedEntry, 'year' | 'week' | 'day'>),
  beginHour,
  beginMinute,
  endHour,
  endMinute,
  timeInputTypeCode: 'ATW',
});

describe('dayFiguresText', () => {
  it.each([
    ['a full Monday', 1, [on(1, 8, 0, 12, 0), on(1, 13, 0, 16, 30)], '7h30 / 7h30', 'even'],
    ['a short Friday', 5, [on(5, 8, 0, 12, 0)], '4h0 / 7h0', 'behind'],
    ['a long Tuesday', 2, [on(2, 8, 0, 17, 0)], '9h0 / 7h30', 'ahead'],
    ['an empty Sunday', 7, [], '0min / 0min', 'even'],
    ['a Saturday of overtime', 6, [on(6, 10, 0, 10, 45)], '45min / 0min', 'ahead'],
    ['a Monday with an entry still open', 1, [on(1, 8, 0, -1, -1)], '0min / 7h30', 'behind'],
  ])('%s reads %s', (_case, weekDay, entries, text, trend) => {
    // On the short Friday, 4 real hours against 7 expected leave a gap of -3, which reads as
    // behind.
    expect(dayFiguresText(dayHours(entries, HOURS, dateOf(weekDay)))).toEqual({ text, trend });
  });

  it('takes the expected hours of the day rule: a day expected at 0 reads 0', () => {
    // a day whose expected hours the rule sets to 0 (a holiday, a day off)
    const figures = dayHours([], [0, 7.5, 7.5, 7.5, 7, 0, 0], dateOf(1));
    // A gap of 0 is even, though nothing was worked.
    expect(dayFiguresText(figures)).toEqual({ text: '0min / 0min', trend: 'even' });
  });
});
