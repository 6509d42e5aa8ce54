import { SAVED_WEEK_VERSION, SavedWeek, savedWeekFrom } from './saved-week';

const day = (dayNumber: number) => ({
  dayNumber,
  shortWeekday: 'Mon',
  dayOfMonth: 21,
  shortMonth: 'Dec',
  holiday: null,
  figures: { text: '7h30 / 7h30', trend: 'even' },
  startNow: null,
  entries: [{ code: 'ATW', comment: false, beginHour: 8, beginMinute: 0, endHour: 12, endMinute: 0 }],
});
const week: SavedWeek = {
  version: SAVED_WEEK_VERSION,
  year: 2026,
  week: 52,
  weekText: 'Week',
  balanceText: 'Balance',
  dark: false,
  days: [0, 1, 2, 3, 4, 5, 6].map((n) => day(20808 + n)) as SavedWeek['days'],
};
const current = { year: 2026, week: 52 };
const text = (value: unknown) => JSON.stringify(value);

describe('savedWeekFrom', () => {
  it('gives back a copy of the current week drawn in the scheme the page starts in', () => {
    expect(savedWeekFrom(text(week), current, false)).toEqual(week);
  });

  it.each([
    ['nothing kept', null],
    ['an empty text', ''],
    ['a damaged text', text(week).slice(0, -3)],
    ['another version', text({ ...week, version: 2 })],
    ['a week that has passed', text({ ...week, week: 51 })],
    ['the same week of another year', text({ ...week, year: 2025 })],
    ['six days', text({ ...week, days: week.days.slice(1) })],
    ['a day without its texts', text({ ...week, days: [{ ...day(1), shortWeekday: 3 }, ...week.days.slice(1)] })],
    [
      'an unknown trend',
      text({ ...week, days: [{ ...day(1), figures: { text: 'x', trend: 'up' } }, ...week.days.slice(1)] }),
    ],
    [
      'an entry with a time that is not a number',
      text({
        ...week,
        days: [{ ...day(1), entries: [{ ...day(1).entries[0], beginHour: '8' }] }, ...week.days.slice(1)],
      }),
    ],
    ['a list in place of the week', text([week])],
  ])('gives nothing for %s', (_, kept) => {
    expect(savedWeekFrom(kept, current, false)).toBeNull();
  });

  it('gives nothing when the page starts in the other scheme: the copy would flash from one to the other', () => {
    expect(savedWeekFrom(text(week), current, true)).toBeNull();
    expect(savedWeekFrom(text({ ...week, dark: true }), current, true)).not.toBeNull();
  });
});
