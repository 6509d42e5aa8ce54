/*
 * Checks how far an entry without an end is counted at a given moment, when its day is over, and
 * which end is offered for stopping it. Entries carry a week-numbering year, week and weekday
 * while now is a calendar date, so the cases around 1 January test that both meet on the same day
 * number.
 */
import { ClockTime } from './clock-time';
import { countedAt, elapsedHours, runningEnd, runsPastItsDay, suggestedEnd } from './running-entry';
import { NO_TIME_SPAN, TimedEntry } from './time-range';
import { localDate } from './week-date';

// Thursday 1 January 2026 is in 2026 week 1; Wednesday 31 December 2025 too.
const started = (beginHour: number, beginMinute: number, day = 4): TimedEntry => ({
  year: 2026,
  week: 1,
  day,
  beginHour,
  beginMinute,
  endHour: -1,
  endMinute: -1,
});
/**
 * The hour is not padded, so eight o'clock reads "8:00" in the expectations.
 */
const clock = ({ hour, minute }: ClockTime) => `${hour}:${String(minute).padStart(2, '0')}`;

describe('the running entry', () => {
  it.each([
    ['a minute after its start', localDate(2026, 0, 1), 8, 1, '8:01', 1 / 60],
    ['later that day', localDate(2026, 0, 1), 17, 30, '17:30', 9.5],
    ['at its last minute', localDate(2026, 0, 1), 23, 59, '23:59', 15 + 59 / 60],
    ['just after midnight', localDate(2026, 0, 2), 0, 1, '23:59', 15 + 59 / 60],
    ['days later', localDate(2026, 0, 9), 10, 0, '23:59', 15 + 59 / 60],
    ['before its start (a clock set back)', localDate(2026, 0, 1), 7, 0, '8:00', 0],
    ['on the day before its own', localDate(2025, 11, 31), 12, 0, '8:00', 0],
  ])('%s counts up to %s', (_case, date, hour, minute, end, hours) => {
    const now = new Date(date);
    // The 30 seconds must not count: the end is taken from hour and minute alone, so 08:01:30
    // still gives 8:01 and 1/60 hour.
    now.setHours(hour, minute, 30);
    const entry = started(8, 0);
    expect(clock(runningEnd(entry, now))).toBe(end);
    // Fractions such as 59/60 are not exact in floating point, hence the tolerance.
    expect(elapsedHours(entry, now)).toBeCloseTo(hours, 10);
  });

  it('counts up to now within the figures, and leaves an entry with an end as it is', () => {
    const now = new Date(localDate(2026, 0, 1));
    now.setHours(12, 15);
    expect(countedAt(started(8, 0), now)).toMatchObject({ endHour: 12, endMinute: 15 });
    const stopped = { ...started(8, 0), endHour: 9, endMinute: 0 };
    // The very same object comes back, not an equal copy, when there is nothing to count.
    expect(countedAt(stopped, now)).toBe(stopped);
    // The spread comes last and clears the start as well. The unset end alone would pass for
    // running; the missing start prevents it.
    const untimed = { ...started(8, 0), ...NO_TIME_SPAN };
    expect(countedAt(untimed, now)).toBe(untimed);
  });

  it.each([
    ['its own day, late', localDate(2026, 0, 1), 23, 59, false],
    // midnight already belongs to the next day
    ['the next day at midnight', localDate(2026, 0, 2), 0, 0, true],
    ['the next day', localDate(2026, 0, 2), 0, 1, true],
  ])('on %s, runs past its day: %s', (_case, date, hour, minute, expected) => {
    const now = new Date(date);
    now.setHours(hour, minute);
    // Only the days are compared, so midnight is enough to be past and 23:59 is not.
    expect(runsPastItsDay(started(8, 0), now)).toBe(expected);
  });

  it('across a year end, a running entry of 31 December is past its day on 1 January', () => {
    // Weekday 3 of 2026 week 1 is Wednesday 31 December 2025: the entry's year is not its calendar
    // year.
    const entry = started(9, 0, 3);
    const newYear = new Date(localDate(2026, 0, 1));
    newYear.setHours(8, 0);
    expect(runsPastItsDay(entry, newYear)).toBe(true);
    expect(clock(runningEnd(entry, newYear))).toBe('23:59');
  });
});

describe('suggestedEnd', () => {
  const span = (endHour: number, endMinute: number) => ({
    ...NO_TIME_SPAN,
    beginHour: 8,
    beginMinute: 0,
    endHour,
    endMinute,
  });
  // Without a usable default end, the expected hours are added in minutes: 8:10 is 490, plus 450
  // gives 940, or 15:40. From 20:00 the sum is 1650, past the day's last minute 1439, so 23:59 is
  // offered.
  it.each([
    ["the default type's end", { hour: 8, minute: 10 }, span(16, 30), 7.5, '16:30'],
    [
      "the expected hours when the default type's end is before the start",
      { hour: 17, minute: 0 },
      span(16, 30),
      2,
      '19:00',
    ],
    ['the expected hours when the default type has no span', { hour: 8, minute: 10 }, NO_TIME_SPAN, 7.5, '15:40'],
    ['the start on a day of 0 expected hours', { hour: 10, minute: 0 }, NO_TIME_SPAN, 0, '10:00'],
    ['23:59 when the expected hours would cross midnight', { hour: 20, minute: 0 }, NO_TIME_SPAN, 7.5, '23:59'],
  ])('offers %s', (_case, start, defaultSpan, expected, end) => {
    expect(clock(suggestedEnd(start, defaultSpan, expected))).toBe(end);
  });
});
