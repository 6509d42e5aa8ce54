/*
 * Checks rounding of a clock time to a step in each mode, and the reading of a stored rounding
 * setting. Times are written as text in the table, parsed for the call and formatted again for the
 * comparison.
 */
import { ClockTime } from './clock-time';
import { Rounding, roundClockTime, roundingOf } from './rounding';

const at = (text: string): ClockTime => {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
};
const text = ({ hour, minute }: ClockTime) => `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;

describe('roundClockTime', () => {
  // The tuple type holds step and mode to the values Rounding allows; inferred as number and
  // string they would not compile in the call below.
  it.each<[string, Rounding['step'], Rounding['mode'], string]>([
    ['08:07', 0, 'nearest', '08:07'],
    ['08:07', 0, 'up', '08:07'],
    ['08:07', 5, 'nearest', '08:05'],
    ['08:08', 5, 'nearest', '08:10'],
    // a half step goes up, as the nearest whole step would
    ['08:05', 10, 'nearest', '08:10'],
    ['08:07', 15, 'nearest', '08:00'],
    ['08:08', 15, 'nearest', '08:15'],
    ['08:01', 15, 'up', '08:15'],
    ['08:14', 15, 'down', '08:00'],
    ['08:15', 15, 'up', '08:15'],
    ['08:15', 15, 'down', '08:15'],
    ['08:44', 30, 'nearest', '08:30'],
    ['08:45', 30, 'nearest', '09:00'],
    ['08:31', 30, 'up', '09:00'],
    ['08:59', 30, 'down', '08:30'],
    ['00:00', 30, 'down', '00:00'],
    ['00:02', 5, 'nearest', '00:00'],
    ['12:56', 10, 'up', '13:00'],
    // midnight is the next day: the time stops at the day's last minute
    ['23:58', 5, 'up', '23:59'],
    ['23:58', 5, 'nearest', '23:59'],
    ['23:58', 5, 'down', '23:55'],
    ['23:50', 30, 'up', '23:59'],
    ['23:46', 30, 'nearest', '23:59'],
    ['23:44', 30, 'nearest', '23:30'],
    ['23:59', 15, 'up', '23:59'],
    ['23:59', 0, 'up', '23:59'],
  ])('%s to %i minutes %s is %s', (time, step, mode, expected) => {
    // Rounding works on minutes since midnight: 08:45 is 525, and 525 / 30 = 17.5 rounds to 18
    // steps, or 540, which is 09:00. For 23:46, 1426 / 30 rounds to 48 steps, or 1440, which is
    // midnight and so becomes 23:59.
    expect(text(roundClockTime(at(time), { step, mode }))).toBe(expected);
  });
});

describe('roundingOf', () => {
  it.each([
    ['nothing stored', undefined, { step: 0, mode: 'nearest' }],
    ['a stored rounding', { step: 15, mode: 'up' }, { step: 15, mode: 'up' }],
    ['an unknown step', { step: 7, mode: 'down' }, { step: 0, mode: 'down' }],
    ['an unknown mode', { step: 10, mode: 'sideways' }, { step: 10, mode: 'nearest' }],
    ['a step as text', { step: '15', mode: 'up' }, { step: 0, mode: 'up' }],
    ['a text', 'fifteen', { step: 0, mode: 'nearest' }],
  ])('%s', (_case, value, expected) => {
    // Step and mode fall back separately, so an unknown step keeps a valid mode. The match is
    // strict, which is why the text '15' counts as unknown.
    expect(roundingOf(value)).toEqual(expected);
  });
});
