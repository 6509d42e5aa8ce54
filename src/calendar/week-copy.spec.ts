/*
 * Checks the plan for copying one week's entries into the next: which entries are created, which
 * week they come from and which days are skipped. Each call passes the target week, the entries to
 * copy and the entries already in the target week.
 */
import { CopyableEntry, planWeekCopy } from './week-copy';

/**
 * The month is 0 on purpose: a copy showing a real month must have got it from its new date, not
 * from its source.
 */
const entry = (
  year: number,
  week: number,
  day: number,
  times: [number, number, number, number] = [8, 0, 12, 0],
  code = 'ATW',
  comment?: string,
): CopyableEntry => ({
  year,
  week,
  day,
  month: 0,
  beginHour: times[0],
  beginMinute: times[1],
  endHour: times[2],
  endMinute: times[3],
  timeInputTypeCode: code,
  timeInputTypeLabel: code,
  ...(comment === undefined ? {} : { comment }),
});

const short = (copy: CopyableEntry) =>
  `${copy.year}-W${copy.week}-${copy.day} M${copy.month} ${copy.timeInputTypeCode} ${copy.beginHour}:${copy.beginMinute}-${copy.endHour}:${copy.endMinute}${copy.comment ? ` "${copy.comment}"` : ''}`;

describe('planWeekCopy', () => {
  it('copies every entry onto the same weekday with its type, times and comment', () => {
    const plan = planWeekCopy(
      { year: 2026, week: 10 },
      [
        entry(2026, 9, 1, [8, 0, 12, 0]),
        entry(2026, 9, 1, [13, 0, 16, 30], 'ATW', 'afternoon'),
        entry(2026, 9, 3, [-1, -1, -1, -1], 'HOL'),
        entry(2026, 9, 7, [9, 15, 10, 0], 'OTH'),
      ],
      [],
    );
    // Week 9 starts on 23 February and week 10 on 2 March 2026, so the copies of Monday and
    // Wednesday change month, as M3 shows below.
    expect(plan.from).toEqual({ year: 2026, week: 9 });
    expect(plan.entries.map(short)).toEqual([
      '2026-W10-1 M3 ATW 8:0-12:0',
      '2026-W10-1 M3 ATW 13:0-16:30 "afternoon"',
      '2026-W10-3 M3 HOL -1:-1--1:-1',
      '2026-W10-7 M3 OTH 9:15-10:0',
    ]);
    expect(plan.skippedDays).toEqual([]);
  });

  it('leaves the days that have entries as they are and names those that had some to copy', () => {
    const plan = planWeekCopy(
      { year: 2026, week: 10 },
      [entry(2026, 9, 1), entry(2026, 9, 1), entry(2026, 9, 2), entry(2026, 9, 4), entry(2026, 9, 5)],
      [entry(2026, 10, 5), entry(2026, 10, 1), entry(2026, 10, 6)],
    );
    // Days 1 and 5 are taken, so only 2 and 4 are copied. Monday is named once despite its two
    // entries, and the days come in weekday order although the existing entries do not.
    expect(plan.entries.map((copy) => copy.day)).toEqual([2, 4]);
    // Saturday had nothing to copy: it is not "skipped"
    expect(plan.skippedDays).toEqual([1, 5]);
  });

  it.each([
    // 2026 has 53 weeks: its week 53 runs from 28 December 2026 to 3 January 2027
    ['week 53 into week 1 of the next year', { year: 2027, week: 1 }, { year: 2026, week: 53 }, [1, 1], [7, 1]],
    ['week 52 into week 53', { year: 2026, week: 53 }, { year: 2026, week: 52 }, [1, 12], [7, 1]],
    // 2025 has 52 weeks; its week 1 starts on Monday 30 December 2024
    ['week 52 into week 1 across a year end', { year: 2025, week: 1 }, { year: 2024, week: 52 }, [1, 12], [3, 1]],
    ['week 1 into week 2', { year: 2025, week: 2 }, { year: 2025, week: 1 }, [1, 1], [7, 1]],
  ])('copies %s, each copy in its new date month', (_case, into, from, [dayA, monthA], [dayB, monthB]) => {
    // One entry on either side of the month change shows that the month follows each day: week 53
    // of 2026 has its Monday in December and its Sunday in January, while the stored year stays
    // 2026.
    const plan = planWeekCopy(into, [entry(from.year, from.week, dayA), entry(from.year, from.week, dayB)], []);
    expect(plan.from).toEqual(from);
    expect(plan.entries.map((copy) => [copy.year, copy.week, copy.day, copy.month])).toEqual([
      [into.year, into.week, dayA, monthA],
      [into.year, into.week, dayB, monthB],
    ]);
  });

  it('copies nothing from an empty week', () => {
    // Monday already has an entry, but with nothing to copy onto it, it does not count as skipped.
    expect(planWeekCopy({ year: 2026, week: 10 }, [], [entry(2026, 10, 1)])).toMatchObject({
      entries: [],
      skippedDays: [],
    });
  });
});
