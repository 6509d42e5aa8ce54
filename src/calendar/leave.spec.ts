/*
 * Follows the leave count from one day's entries to the summary of a leave year, then the reading
 * of its settings. The summary drops entries that are not leave or lie outside the year, groups
 * the rest by day, and asks the expected-hours rule about each of those days. That answer decides
 * whether the day makes 0, 0.5 or 1, and today's day number decides whether it is taken or
 * planned. The rule used here includes French public holidays, so weekends and holidays both come
 * out at 0.
 */
import { dateOfIsoText, dayNumberOf, dayNumberOfIsoText } from './calendar-date';
import { expectedHoursOnDay } from './expected-hours-on-day';
import { LeaveEntry, LeaveSettings, leaveOfDay, leaveSummaryOf, leaveYearBeginningIn, leaveYearOf } from './leave';
import { readLeaveSettings } from './leave-settings';
import { holidaysOfPlace } from './public-holiday-data';
import { publicHolidaysOf } from './public-holidays';
import { datedEntry } from '../testing/dated-entry';

const DEFAULT = [7.5, 7.5, 7.5, 7.5, 7, 0, 0];
const day = (text: string): number => dayNumberOfIsoText(text) as number;
const france = publicHolidaysOf(holidaysOfPlace('FR', null, 'en'));
const expectedOn = (dayNumber: number): number => expectedHoursOnDay(DEFAULT, dayNumber, france);
/**
 * One code counts as leave, so an entry with another code, such as ATW below, must leave the
 * totals unchanged.
 */
const isLeave = (code: string): boolean => code === 'CP';

const entry = (date: string, begin: string | null, end: string | null, code = 'CP'): LeaveEntry =>
  datedEntry(date, begin, end, code);

describe('leave of one day', () => {
  // Half of 7.5 is 3.75 hours: 08:00 to 11:45 is exactly that and still half a day, one minute
  // more makes a whole one. Spans are added before comparing, so 2 + 2 = 4 hours is a whole day,
  // and an entry without times settles the day at 1 whatever else it holds.
  it.each<[string, LeaveEntry[], number, number]>([
    ['no leave entry', [], 7.5, 0],
    ['a leave entry without times', [entry('2026-03-02', null, null)], 7.5, 1],
    ['a morning off: 3h45 of 7h30', [entry('2026-03-02', '08:00', '11:45')], 7.5, 0.5],
    ['a bit more than half', [entry('2026-03-02', '08:00', '11:46')], 7.5, 1],
    [
      'two short leave spans adding up past half',
      [entry('2026-03-02', '08:00', '10:00'), entry('2026-03-02', '13:00', '15:00')],
      7.5,
      1,
    ],
    [
      'a timed and an untimed leave entry',
      [entry('2026-03-02', '08:00', '09:00'), entry('2026-03-02', null, null)],
      7.5,
      1,
    ],
    ['a day with no expected hours (weekend, holiday)', [entry('2026-03-07', null, null)], 0, 0],
  ])('%s', (_, entries, expected, leave) => {
    expect(leaveOfDay(entries, expected)).toBe(leave);
  });
});

describe('leave years', () => {
  // The calendar year is tried first and the one before it is used when the day precedes its first
  // day: 31 May 2026 comes before 1 June 2026, so it belongs to 2025.
  it.each<[string, number, string, number, string, string]>([
    ['January start, mid-year', 1, '2026-07-14', 2026, '2026-01-01', '2026-12-31'],
    ['June start, before June', 6, '2026-05-31', 2025, '2025-06-01', '2026-05-31'],
    ['June start, on 1 June', 6, '2026-06-01', 2026, '2026-06-01', '2027-05-31'],
  ])('%s', (_, startMonth, date, year, first, last) => {
    expect(leaveYearOf(day(date), startMonth)).toEqual({ year, first: day(first), last: day(last) });
  });
});

describe('leave taken, planned and remaining', () => {
  const settings: LeaveSettings = { daysPerYear: 25, carriedOver: null, startMonth: 1 };

  it('counts whole and half days, up to today as taken and after it as planned', () => {
    const entries = [
      entry('2026-02-02', null, null),
      entry('2026-02-03', '13:00', '16:30'),
      entry('2026-02-04', '08:00', '17:00', 'ATW'),
      entry('2026-08-03', null, null),
      entry('2026-08-04', null, null),
    ];
    // Taken is 1 + 0.5, as 13:00 to 16:30 is 3.5 hours, within the 3.75 of half a day. The two
    // August days are planned, leaving 25 - 1.5 - 2 = 21.5.
    expect(
      leaveSummaryOf(entries, isLeave, expectedOn, leaveYearBeginningIn(2026, 1), settings, day('2026-07-01')),
    ).toEqual({ allowance: 25, taken: 1.5, planned: 2, remaining: 21.5 });
  });

  it('leaves out weekends and public holidays holding leave entries', () => {
    // a week of leave recorded every day from Monday 11 to Sunday 17 May 2026: Ascension on Thursday 14
    const week = ['11', '12', '13', '14', '15', '16', '17'].map((d) => entry(`2026-05-${d}`, null, null));
    // Seven entries less Ascension, Saturday and Sunday make 4. Today is set to the year's end so
    // that the whole week counts as taken.
    expect(
      leaveSummaryOf(week, isLeave, expectedOn, leaveYearBeginningIn(2026, 1), settings, day('2026-12-31')).taken,
    ).toBe(4);
  });

  it('splits leave across the boundary of a leave year starting in June', () => {
    // Thursday 28 May to Wednesday 3 June 2026, weekdays only
    const entries = ['2026-05-28', '2026-05-29', '2026-06-01', '2026-06-02', '2026-06-03'].map((d) =>
      entry(d, null, null),
    );
    const june = { ...settings, startMonth: 6 };
    const today = day('2026-12-01');
    // The boundary comes from the leave year passed in, not from the settings' start month. With
    // today after the last entry, the two May days and the three June days all show under taken.
    expect(leaveSummaryOf(entries, isLeave, expectedOn, leaveYearBeginningIn(2025, 6), june, today).taken).toBe(2);
    expect(leaveSummaryOf(entries, isLeave, expectedOn, leaveYearBeginningIn(2026, 6), june, today).taken).toBe(3);
  });

  it('adds carried-over days to their own leave year only', () => {
    const carried = { ...settings, carriedOver: { year: 2026, days: 3.5 } };
    const today = dayNumberOf(dateOfIsoText('2026-12-01') as Date);
    // The carry-over names 2026, so that leave year gets 25 + 3.5 = 28.5 and the next one stays at
    // 25.
    expect(leaveSummaryOf([], isLeave, expectedOn, leaveYearBeginningIn(2026, 1), carried, today).allowance).toBe(28.5);
    expect(leaveSummaryOf([], isLeave, expectedOn, leaveYearBeginningIn(2027, 1), carried, today).allowance).toBe(25);
  });

  // In the last row nothing is converted: the text '25' gives 0, a year held as text voids the
  // whole carry-over although its days are valid, and month 13 becomes 1.
  it.each<[string, [unknown, unknown, unknown], LeaveSettings]>([
    ['nothing stored', [undefined, undefined, undefined], { daysPerYear: 0, carriedOver: null, startMonth: 1 }],
    [
      'values as saved',
      [25, { year: 2026, days: 2 }, 6],
      { daysPerYear: 25, carriedOver: { year: 2026, days: 2 }, startMonth: 6 },
    ],
    [
      'values of the wrong shape',
      ['25', { year: '2026', days: 2 }, 13],
      { daysPerYear: 0, carriedOver: null, startMonth: 1 },
    ],
  ])('settings: %s', (_, [perYear, carried, month], expected) => {
    expect(readLeaveSettings(perYear, carried, month)).toEqual(expected);
  });
});
