/*
 * Checks that a stored start or end that is no time of day becomes unset as a pair, without
 * touching the other.
 */
import { withoutImpossibleTimes } from './time-range';

describe('impossible stored times', () => {
  it('are taken as unset, each of start and end on its own, a possible time kept', () => {
    expect(withoutImpossibleTimes({ beginHour: 25, beginMinute: 0, endHour: 9, endMinute: 45 })).toEqual({
      beginHour: -1,
      beginMinute: -1,
      endHour: 9,
      endMinute: 45,
    });
    expect(withoutImpossibleTimes({ beginHour: 8, beginMinute: 0, endHour: 8, endMinute: 75 })).toEqual({
      beginHour: 8,
      beginMinute: 0,
      endHour: -1,
      endMinute: -1,
    });
    // The first and last minute of the day are both possible times and must survive.
    const possible = { beginHour: 0, beginMinute: 0, endHour: 23, endMinute: 59 };
    expect(withoutImpossibleTimes(possible)).toEqual(possible);
  });
});
