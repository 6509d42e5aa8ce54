/*
 * Sets out when a kept text may be shown as the current week: it has to parse, be whole, belong to
 * the current year and week and match the scheme of the page. Anything else is expected to give
 * null.
 */
import { savedWeekFrom } from './saved-week';
import { savedWeek } from '../../testing/builders';

const week = savedWeek();
/** The copy with its Monday changed by `change`. */
const withMonday = (change: Record<string, unknown>) => ({
  ...week,
  days: [{ ...week.days[0], ...change }, ...week.days.slice(1)],
});
/**
 * The week taken as today's; the cases with week 51 and year 2025 each differ from it in one part.
 */
const current = { year: 2026, week: 52 };
const text = (value: unknown) => JSON.stringify(value);

describe('savedWeekFrom', () => {
  it('gives back a copy of the current week drawn in the scheme the page starts in', () => {
    expect(savedWeekFrom(text(week), current, false)).toEqual(week);
  });

  // Each changed copy breaks one thing and keeps the rest of the week. The damaged text loses its
  // last three characters, so it no longer parses as JSON.
  it.each([
    ['nothing kept', null],
    ['an empty text', ''],
    ['a damaged text', text(week).slice(0, -3)],
    ['another version', text({ ...week, version: 2 })],
    ['a week that has passed', text({ ...week, week: 51 })],
    ['the same week of another year', text({ ...week, year: 2025 })],
    ['six days', text({ ...week, days: week.days.slice(1) })],
    ['a day without its texts', text(withMonday({ shortWeekday: 3 }))],
    ['an unknown trend', text(withMonday({ figures: { text: 'x', trend: 'up' } }))],
    [
      'an entry with a time that is not a number',
      text(withMonday({ entries: [{ ...week.days[0].entries[0], beginHour: '8' }] })),
    ],
    ['a list in place of the week', text([week])],
  ])('gives nothing for %s', (_, kept) => {
    expect(savedWeekFrom(kept, current, false)).toBeNull();
  });

  it('gives nothing when the page starts in the other scheme: the copy would flash from one to the other', () => {
    expect(savedWeekFrom(text(week), current, true)).toBeNull();
    // A dark copy is accepted on a dark start: it is the mismatch that counts.
    expect(savedWeekFrom(text({ ...week, dark: true }), current, true)).not.toBeNull();
  });
});
