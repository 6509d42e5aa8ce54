// src/pipes/decimal-to-hours: decimal hours as hour text for templates (7.5 -> "7h30").
import { DecimalToHoursPipe } from './decimal-to-hours.pipe';

describe('DecimalToHoursPipe', () => {
  const pipe = new DecimalToHoursPipe();

  // The last row needs rounding to whole minutes: 0.0833 of an hour is 4.998 minutes, written as
  // 5. Negative zero must come out without a minus sign.
  it.each([
    [7.5, '7h30'],
    [0.25, '15min'],
    [-1.5, '-1h30'],
    [-0, '0min'],
    [7.0833, '7h5'],
  ])('writes %d as %s', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });

  it('gives the text form whatever the format asked for', () => {
    expect(pipe.transform(7.5, 'json')).toBe('7h30');
    expect(pipe.transform(7.5, 'string')).toBe('7h30');
  });
});
