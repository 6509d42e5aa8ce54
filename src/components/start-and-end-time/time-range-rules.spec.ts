/*
 * Checks the rules for picking a begin and an end time, and the text shown for a time, as tables
 * with one case per row. Each pick row holds the range before the pick, the picked hour and
 * minute, and whether the pick is accepted. The whole outcome is compared, so an accepted row also
 * proves that the other end of the range stayed as it was, and a refused row that no range came
 * back.
 */
import { TimeRange } from '../../calendar/time-range';
import { END_BEFORE_START, isUnsetTime, pickEnd, pickStart, shownTime, START_AFTER_END } from './time-range-rules';

const range = (beginHour: number, beginMinute: number, endHour: number, endMinute: number): TimeRange => ({
  beginHour,
  beginMinute,
  endHour,
  endMinute,
});
/**
 * Any negative hour counts as unset, so -1 in the hour is enough to switch the comparison off.
 */
const NONE = -1;

describe('picking the start', () => {
  // Both times are compared as minutes since midnight: 12:31 is 751, past an end of 12:30 at 750,
  // while 11:59 is 719 and passes although its minute is the larger one.
  it.each([
    ['equal to the end', range(NONE, NONE, 9, 0), [9, 0], true],
    ['one minute after the end', range(NONE, NONE, 12, 30), [12, 31], false],
    ['the same minute as the end', range(NONE, NONE, 12, 30), [12, 30], true],
    ['one minute before the end', range(NONE, NONE, 12, 30), [12, 29], true],
    ['an earlier hour with a later minute', range(NONE, NONE, 12, 30), [11, 59], true],
    ['a later hour with an earlier minute', range(NONE, NONE, 12, 30), [13, 0], false],
    ['late at night without an end', range(8, 0, NONE, NONE), [23, 59], true],
    ['midnight before an end at midnight', range(NONE, NONE, 0, 0), [0, 0], true],
  ])('%s: accepted %s', (_case, before, [hour, minute], accepted) => {
    const outcome = pickStart(before, { hour, minute });
    if (accepted) {
      expect(outcome).toEqual({ range: { ...before, beginHour: hour, beginMinute: minute } });
    } else {
      expect(outcome).toEqual({ refusal: START_AFTER_END });
    }
  });

  it('keeps the end as it was', () => {
    expect(pickStart(range(7, 0, 16, 45), { hour: 8, minute: 15 }).range).toEqual(range(8, 15, 16, 45));
  });
});

describe('picking the end', () => {
  // In the last row only the start counts: 9:00 lies before the old end of 18:00, which the pick
  // replaces.
  it.each([
    ['equal to the start', range(9, 0, NONE, NONE), [9, 0], true],
    ['one minute before the start', range(12, 30, NONE, NONE), [12, 29], false],
    ['the same minute as the start', range(12, 30, NONE, NONE), [12, 30], true],
    ['a later hour with an earlier minute', range(12, 30, NONE, NONE), [13, 0], true],
    ['an earlier hour with a later minute', range(12, 30, NONE, NONE), [11, 59], false],
    ['midnight without a start', range(NONE, NONE, 16, 0), [0, 0], true],
    ['before an old end, after the start', range(8, 0, 18, 0), [9, 0], true],
  ])('%s: accepted %s', (_case, before, [hour, minute], accepted) => {
    const outcome = pickEnd(before, { hour, minute });
    if (accepted) {
      expect(outcome).toEqual({ range: { ...before, endHour: hour, endMinute: minute } });
    } else {
      expect(outcome).toEqual({ refusal: END_BEFORE_START });
    }
  });
});

describe('the shown time', () => {
  it.each([
    [8, 5, '08h05', false],
    [0, 0, '00h00', false],
    [23, 59, '23h59', false],
    [12, 30, '12h30', false],
    [NONE, NONE, '00:00', true],
    // only the hour says whether the time is set
    [NONE, 30, '00:00', true],
  ])('%i:%i shows %s (unset %s)', (hour, minute, text, unset) => {
    expect(shownTime(hour, minute)).toBe(text);
    expect(isUnsetTime(hour)).toBe(unset);
  });
});
