/*
 * Checks which stored times make a default time span: start and end must both be clock times, and
 * 0 counts as a set hour, unlike -1.
 */
import { hasDefaultTimeSpan } from './time-input-type';

describe('default time span of an event type', () => {
  it.each([
    ['a span of 08h00 to 17h00', [8, 0, 17, 0], true],
    ['a span of 00h00 to 00h00', [0, 0, 0, 0], true],
    ['no times', [-1, -1, -1, -1], false],
    ['no end minute', [8, 0, 17, -1], false],
    ['an hour of 25', [25, 0, 17, 0], false],
    ['an hour stored as text', ['8', 0, 17, 0], false],
    ['a minute of 75', [8, 0, 17, 75], false],
  ])('%s: %s', (_, [beginHour, beginMinute, endHour, endMinute], expected) => {
    // The cast lets the text hour '8' past the compiler.
    expect(hasDefaultTimeSpan({ beginHour, beginMinute, endHour, endMinute } as never)).toBe(expected);
  });
});
