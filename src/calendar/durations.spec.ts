/*
 * Checks the span between two clock times and the two forms decimal hours are turned into, a text
 * and an hours and minutes record, with signs, unset parts and negative zero as edge cases.
 */
import { decimalToHours, hoursText, nbHoursBetween2Times, splitDecimalHours } from './durations';

describe('span between two clock times', () => {
  it.each([
    [8, 15, 12, 45, 4.5],
    [12, 45, 8, 15, -4.5],
    [9, 0, 9, 0, 0],
    [0, 0, 23, 59, 1439 / 60],
    [-1, 0, 12, 0, 0],
    [8, -1, 12, 0, 0],
    [8, 0, -1, 0, 0],
    [8, 0, 12, -1, 0],
    [-1, -1, -1, -1, 0],
  ])('%i:%i to %i:%i is %d hours', (bh, bm, eh, em, hours) => {
    // Exact equality holds because whole minutes are subtracted before the one division by 60.
    expect(nbHoursBetween2Times(bh, bm, eh, em)).toBe(hours);
  });

  it('counts a missing part as no span', () => {
    expect(nbHoursBetween2Times(8, 0, Number.NaN, 0)).toBe(0);
    expect(nbHoursBetween2Times(8, 0, undefined as unknown as number, 0)).toBe(0);
    // In plain arithmetic null would act as 0 and give -8 hours, so the type has to be checked
    // too.
    expect(nbHoursBetween2Times(8, 0, null as unknown as number, 0)).toBe(0);
  });
});

describe('text form of decimal hours', () => {
  it.each([
    [7.5, '7h30'],
    [7, '7h0'],
    [37, '37h0'],
    [0.25, '15min'],
    [0, '0min'],
    [-0, '0min'],
    [-1.5, '-1h30'],
    [-0.5, '-30min'],
    [7.33, '7h19.8'],
    [7.08, '7h4.8'],
    [7.0833, '7h5'],
    [7.99999, '7h60'],
    [-7.33, '-7h19.8'],
    [-0.00001, '0min'], // rounds to a negative zero
  ])('%d is %s', (value, text) => {
    expect(hoursText(value)).toBe(text);
    expect(decimalToHours(value, 'string')).toBe(text);
    expect(decimalToHours(value)).toBe(text);
    // A format other than json gives the text form, even an unknown one.
    expect(decimalToHours(value, 'anything')).toBe(text);
  });

  it('splits into hours and minutes with the json format', () => {
    expect(decimalToHours(7.5, 'json')).toEqual({ hours: 7, minutes: 30 });
    // The sign stays on the hours when there are whole ones.
    expect(decimalToHours(-1.5, 'json')).toEqual({ hours: -1, minutes: 30 });
    expect(decimalToHours(7.33, 'json')).toEqual({ hours: 7, minutes: 19.8 });
    expect(decimalToHours(7.99999, 'json')).toEqual({ hours: 7, minutes: 60 });
  });

  it('never hands out a negative zero', () => {
    const { hours, minutes } = splitDecimalHours(-0.5);
    // Truncating -0.5 gives -0, which Object.is tells apart from 0, while === would accept both.
    expect(Object.is(hours, 0)).toBe(true);
    expect(minutes).toBe(-30);
    expect(Object.is(splitDecimalHours(-0).minutes, 0)).toBe(true);
  });
});
