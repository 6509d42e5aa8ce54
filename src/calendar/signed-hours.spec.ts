/*
 * Checks the writing of signed hours, their trend, and the parsing of typed ones.
 */
import { balanceTrend, parseSignedHours, signedHoursText } from './signed-hours';

describe('signed hour text', () => {
  it.each([
    [6.5, '+6h30', 'ahead'],
    [-2, '-2h0', 'behind'],
    [-0.5, '-30min', 'behind'],
    [0.25, '+15min', 'ahead'],
    [0, '0min', 'even'],
    // sums of spans leave tiny remainders that must not show as a sign
    [0.1 + 0.2 - 0.3, '0min', 'even'],
    [-1e-12, '0min', 'even'],
  ])('%d reads %s (%s)', (value, text, trend) => {
    // Text and trend share one threshold, half a minute or 1/120 hour, so a remainder of 1e-12
    // gets no sign.
    expect(signedHoursText(value)).toBe(text);
    expect(balanceTrend(value)).toBe(trend);
  });
});

describe('typed signed hours', () => {
  it.each<[string, number | null]>([
    ['4h30', 4.5],
    ['-4h30', -4.5],
    ['+4h', 4],
    ['-4:15', -4.25],
    ['4 h 05', 4 + 5 / 60],
    ['-4.5', -4.5],
    ['4,25', 4.25],
    ['.5', 0.5],
    ['-30min', -0.5],
    ['  12  ', 12],
    ['4h60', null],
    ['', null],
    ['four', null],
    ['4h30m', null],
    ['--4', null],
    ['1e3', null],
  ])('%j gives %s', (text, expected) => {
    // '4h60' has a valid form but too many minutes. '1e3' is refused by the patterns, although
    // Number would read it as 1000.
    const parsed = parseSignedHours(text);
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed).toBeCloseTo(expected, 9);
  });
});
