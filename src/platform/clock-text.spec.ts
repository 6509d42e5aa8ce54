/*
 * Pins down which clock texts are accepted and how the rest is refused. Formatting and parsing are
 * checked as a round trip; on bad input parseClockTime throws, while clockFieldValue returns null,
 * which the time dialog uses to stay open.
 */
import { describe, expect, it } from 'vitest';
import { clockFieldValue, formatClockTime, parseClockTime } from './clock-text';

describe('clock text exchanged with the time dialogs', () => {
  it.each([
    [0, 0, '00:00'],
    [8, 5, '08:05'],
    [23, 59, '23:59'],
  ])('writes %i:%i as %s and reads it back', (hour, minute, text) => {
    expect(formatClockTime(hour, minute)).toBe(text);
    expect(parseClockTime(text)).toEqual({ hour, minute });
  });

  it.each([
    ['7:20', { hour: 7, minute: 20 }],
    ['07:20:00', { hour: 7, minute: 20 }],
    [' 13:45 ', { hour: 13, minute: 45 }],
  ])('reads %j', (text, time) => {
    expect(parseClockTime(text)).toEqual(time);
  });

  it.each(['', '24:00', '12:60', '12', '12:5', '7h20', '-1:30', '1970-01-01T07:20:00.000Z'])(
    'refuses %j rather than guess a time',
    (text) => {
      expect(() => parseClockTime(text)).toThrow(/Not a clock time/);
    },
  );
});

describe('a field of the browser time dialog', () => {
  it.each([
    ['07', 23, 7],
    ['0', 23, 0],
    ['23', 23, 23],
    [' 9 ', 59, 9],
    [59, 59, 59],
    [0, 23, 0],
  ])('takes %j (0–%i) as %i', (value, max, expected) => {
    expect(clockFieldValue(value, max)).toBe(expected);
  });

  // Strings must be one or two digits, so '1e1' and '007' are refused although Number would read
  // them as 10 and 7. Numbers skip that pattern and meet only the whole-number and range checks.
  it.each([
    ['24', 23],
    ['60', 59],
    [24, 23],
    ['', 23],
    [null, 23],
    [undefined, 59],
    ['7.5', 23],
    [7.5, 23],
    [-1, 23],
    ['-1', 23],
    ['1e1', 59],
    ['007', 59],
    [Number.NaN, 59],
  ])('refuses %j (0–%i)', (value, max) => {
    expect(clockFieldValue(value, max)).toBeNull();
  });
});
