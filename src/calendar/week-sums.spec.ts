import { WeekEntry, WeekKey, WeekSums, addToWeekSums, weekIsUsed, weekKey, weekSumsOf } from './week-sums';

const at = (week: number, day: number, begin: number, end: number, code = 'ATW'): WeekEntry => ({
  year: 2025,
  week,
  day,
  beginHour: begin,
  beginMinute: begin < 0 ? -1 : 10,
  endHour: end,
  endMinute: end < 0 ? -1 : 50,
  timeInputTypeCode: code,
});

describe('week sums', () => {
  it.each<[string, WeekEntry[], number[], (string[] | null)[] | null]>([
    [
      'timed entries added up by day',
      [at(3, 1, 8, 9), at(3, 1, 13, 15), at(3, 5, 8, 8)],
      [100 / 60 + 160 / 60, 0, 0, 0, 40 / 60, 0, 0],
      null,
    ],
    [
      'the codes of untimed entries once each, in their order',
      [at(3, 2, -1, -1, 'HOL'), at(3, 2, -1, -1, 'SICK'), at(3, 2, -1, -1, 'HOL'), at(3, 7, -1, -1, 'HOL')],
      [0, 0, 0, 0, 0, 0, 0],
      [null, ['HOL', 'SICK'], null, null, null, null, ['HOL']],
    ],
    [
      'entries of no real weekday left out',
      [at(3, 0, 8, 9), at(3, 8, 8, 9), at(3, 1.5, 8, 9)],
      [0, 0, 0, 0, 0, 0, 0],
      null,
    ],
  ])('%s, alike taken at once or one entry at a time', (_case, entries, spans, codes) => {
    const whole = weekSumsOf(2025, 3, [...entries, at(4, 1, 8, 12)]);
    expect(whole.spans).toEqual(spans);
    expect(whole.untimedCodes?.map((day) => (day.length > 0 ? day : null)) ?? null).toEqual(codes);
    const weeks = new Map<WeekKey, WeekSums>();
    for (const entry of entries) addToWeekSums(weeks, entry);
    const added = weeks.get(weekKey(2025, 3));
    if (entries.every((entry) => !Number.isInteger(entry.day) || entry.day < 1 || entry.day > 7)) {
      expect(added).toBeUndefined();
    } else {
      expect(added).toEqual(whole);
    }
    expect(weekIsUsed(whole)).toBe(spans.some((span) => span !== 0) || codes !== null);
  });

  it('gives every week of every year a key of its own', () => {
    const keys = new Set<WeekKey>();
    for (const year of [-271821, -1, 0, 1, 2025, 275760])
      for (let week = 1; week <= 53; week++) keys.add(weekKey(year, week));
    expect(keys.size).toBe(6 * 53);
  });
});
