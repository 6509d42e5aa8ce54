/*
 * Checks when a reminder fires, whether it is due at a given moment, and how a stored setting is
 * read back. Local dates built from plain numbers go in, and the resulting moments are turned back
 * into local text before comparing, so the expectations hold in whichever time zone the tests run.
 * Most cases sit around Friday 25 December 2026, so that weekends and the turn of the year fall
 * within the days looked at.
 */
import { dayNumberOf, isoTextOf } from './calendar-date';
import { DEFAULT_REMINDER, Reminder, reminderIsDue, reminderMoments, reminderOf } from './reminder';
import { localDate } from './week-date';

/**
 * Takes the month as 1-12 and passes it on zero-based. Seconds and milliseconds are zeroed so that
 * a time can equal the firing moment exactly.
 */
const at = (year: number, month: number, day: number, hour: number, minute: number) => {
  const date = localDate(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return date;
};
const text = (date: Date) =>
  `${isoTextOf(date)} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
const weekdays = (hour = 17, minute = 0, weekDays = [1, 2, 3, 4, 5]): Reminder => ({
  enabled: true,
  hour,
  minute,
  weekDays,
});
/**
 * Stands for a calendar without entries, so weekday and time alone decide.
 */
const none = () => false;

describe('reminderMoments', () => {
  // Friday 25 December 2026
  const friday = at(2026, 12, 25, 9, 0);

  it('fires on the chosen weekdays at their time, from today on', () => {
    // Seven days from Friday the 25th end on Thursday the 31st, as the last day is exclusive; the
    // 26th and 27th are a weekend.
    expect(reminderMoments(weekdays(), friday, none, 7).map(text)).toEqual([
      '2026-12-25 17:00',
      '2026-12-28 17:00',
      '2026-12-29 17:00',
      '2026-12-30 17:00',
      '2026-12-31 17:00',
    ]);
  });

  it('skips today once its time has passed, and the days that have an entry', () => {
    // Exactly the firing time: a moment must lie strictly after now, so today drops out.
    const late = at(2026, 12, 25, 17, 0);
    // Months are zero-based here: 29 December and 1 January. Eight days reach Friday 1 January, so
    // only its entry keeps it off the list.
    const withEntries = new Set([dayNumberOf(localDate(2026, 11, 29)), dayNumberOf(localDate(2027, 0, 1))]);
    expect(reminderMoments(weekdays(), late, (day) => withEntries.has(day), 8).map(text)).toEqual([
      '2026-12-28 17:00',
      '2026-12-30 17:00',
      '2026-12-31 17:00',
    ]);
  });

  it.each([
    ['a weekend reminder', weekdays(8, 30, [6, 7]), ['2026-12-26 08:30', '2026-12-27 08:30', '2027-01-02 08:30']],
    ['no weekday chosen', weekdays(8, 30, []), []],
    ['the reminder off', { ...weekdays(), enabled: false }, []],
  ])('%s', (_case, reminder, expected) => {
    // Nine days run up to and including Saturday 2 January, so the weekend case ends there and
    // Sunday the 3rd stays out.
    expect(reminderMoments(reminder, friday, none, 9).map(text)).toEqual(expected);
  });

  it('fires at the local time across a clock change (last Sunday of March in Europe)', () => {
    // 27 March 2027 is a Saturday, so two days just reach the Sunday. The hour is set on the local
    // date; adding nine hours to midnight would give 10:00 where the clock goes forward that
    // night.
    const moments = reminderMoments(weekdays(9, 0, [7]), at(2027, 3, 27, 12, 0), none, 2);
    expect(moments.map(text)).toEqual(['2027-03-28 09:00']);
  });
});

describe('reminderIsDue', () => {
  it.each([
    ['a weekday after its time without an entry', at(2026, 12, 25, 17, 0), false, true],
    ['a weekday before its time', at(2026, 12, 25, 16, 59), false, false],
    ['a weekday with an entry', at(2026, 12, 25, 18, 0), true, false],
    ['a Saturday, not chosen', at(2026, 12, 26, 18, 0), false, false],
  ])('%s: %s', (_case, now, hasEntry, expected) => {
    // At 17:00 sharp the reminder is due, while reminderMoments no longer lists that moment.
    expect(reminderIsDue(weekdays(), now, hasEntry)).toBe(expected);
  });

  it('is never due while off', () => {
    // A Friday at 23:00 meets the default's weekday and time, so only its enabled flag can make
    // this false.
    expect(reminderIsDue(DEFAULT_REMINDER, at(2026, 12, 25, 23, 0), false)).toBe(false);
  });
});

describe('reminderOf', () => {
  it.each([
    ['nothing stored', undefined, DEFAULT_REMINDER],
    ['a stored reminder', { enabled: true, hour: 8, minute: 5, weekDays: [5, 1, 1] }, weekdays(8, 5, [1, 5])],
    ['an impossible time', { enabled: true, hour: 25, minute: 0, weekDays: [1] }, DEFAULT_REMINDER],
    ['unknown weekdays dropped', { enabled: true, hour: 8, minute: 0, weekDays: [0, 3, 8, '2'] }, weekdays(8, 0, [3])],
    ['no enabled flag', { hour: 8, minute: 0, weekDays: [1] }, DEFAULT_REMINDER],
  ])('%s', (_case, value, expected) => {
    // A wrong flag or time discards the whole setting, whereas a wrong weekday is dropped alone.
    // Duplicates merge and the days come out sorted: [5, 1, 1] gives [1, 5]. The text '2' is not
    // converted, so it goes too.
    expect(reminderOf(value)).toEqual(expected);
  });
});
