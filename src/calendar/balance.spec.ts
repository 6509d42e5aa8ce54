/*
 * Checks the running hours balance from two sides: at the end of a single day, and as a year split
 * into months with an opening and a closing. Cases are written sparsely; inputsOf fills in the
 * rest and turns today into a day number before the balance functions read it. Many expected
 * figures are spelled as sums, so a failing number can be followed by hand. The year tests also
 * compare their results with balanceAtEndOf, which ties the two calculations together.
 */
import { Adjustment, BalanceInputs, BalanceSetup, balanceAtEndOf, startDayOf, yearBalanceOf } from './balance';
import { dayNumberOfIsoText } from './calendar-date';
import { ExpectedHoursPeriod, historyWithChange } from './expected-hours-history';
import { WeekEntry, WeekSumsTable } from './week-sums';
import { entryOn as entry } from '../testing/builders';

/**
 * Monday first, 37 hours a week; the short Friday of 7 shows in cases that cut a week.
 */
const DEFAULT = [7.5, 7.5, 7.5, 7.5, 7, 0, 0];
const FORTY = [8, 8, 8, 8, 8, 0, 0];
/**
 * With nothing expected and no entries, only the opening and the adjustments can move the balance.
 */
const NONE = [0, 0, 0, 0, 0, 0, 0];

/**
 * The cast drops the null that a text which is no real calendar day would give, so the dates here
 * must exist.
 */
const day = (text: string): number => dayNumberOfIsoText(text) as number;

function weeksOf(entries: WeekEntry[]): WeekSumsTable {
  return WeekSumsTable.of(entries);
}

/**
 * Fields left out take the defaults set in inputsOf; today is required because it caps what is
 * counted.
 */
interface Case {
  entries?: WeekEntry[];
  setup?: Partial<BalanceSetup>;
  current?: number[];
  history?: ExpectedHoursPeriod[] | null;
  today: string;
}

/**
 * Returns a new object on each call, and the ledger behind the balance is cached per inputs
 * object, so one case never reads another's ledger. Changing an inputs object after its first use
 * would leave that ledger stale.
 */
function inputsOf(c: Case): BalanceInputs {
  return {
    weeks: weeksOf(c.entries ?? []),
    history: c.history ?? null,
    current: c.current ?? DEFAULT,
    countsAsWorkedDay: (code) => code === 'HOL',
    setup: { startDate: null, opening: 0, adjustments: [], ...c.setup },
    today: day(c.today),
  };
}

/**
 * The date doubles as id, so two adjustments on one date would share it; the sums read only date
 * and hours.
 */
const adjustment = (date: string, hours: number): Adjustment => ({ id: date, date, hours, note: '' });
/**
 * Eight hours a day gain 0.5 against a day of 7.5 and 1 against a Friday of 7.
 */
const eightHours = (...dates: string[]): WeekEntry[] => dates.map((date) => entry(date, '08:00', '16:00'));

describe('balance at the end of a day', () => {
  // A row holds its name, the inputs, the day asked for and the balance expected there. That day
  // may lie after today: asked for 12 January with today on the 8th, only Monday to Wednesday
  // count, giving -22.5.
  it.each<[string, Case, string, number]>([
    [
      'week 53 of 2020, across the year end',
      {
        entries: eightHours('2020-12-28', '2020-12-29', '2020-12-30', '2020-12-31', '2021-01-01'),
        setup: { startDate: '2020-12-28' },
        today: '2021-01-10',
      },
      '2021-01-03',
      40 - 37,
    ],
    [
      'the week after week 53 counts its expected hours',
      {
        entries: eightHours('2020-12-28', '2020-12-29', '2020-12-30', '2020-12-31', '2021-01-01'),
        setup: { startDate: '2020-12-28' },
        today: '2021-01-10',
      },
      '2021-01-10',
      40 - 37 - 37,
    ],
    [
      'weeks before an hours change keep the hours that applied then',
      {
        history: historyWithChange(null, DEFAULT, '2025-06-02', FORTY),
        current: FORTY,
        setup: { startDate: '2025-01-06' },
        today: '2025-06-15',
      },
      '2025-06-01',
      -21 * 37,
    ],
    [
      'weeks from the change on take the new hours',
      {
        history: historyWithChange(null, DEFAULT, '2025-06-02', FORTY),
        current: FORTY,
        setup: { startDate: '2025-01-06' },
        today: '2025-06-15',
      },
      '2025-06-15',
      -21 * 37 - 2 * 40,
    ],
    [
      'a holiday without times counts the expected hours as worked',
      { entries: [entry('2025-01-06', null, null, 'HOL')], setup: { startDate: '2025-01-06' }, today: '2025-01-06' },
      '2025-01-06',
      0,
    ],
    [
      'two holidays without times on one day count the expected hours once',
      {
        entries: [entry('2025-01-06', null, null, 'HOL'), entry('2025-01-06', null, null, 'HOL')],
        setup: { startDate: '2025-01-06' },
        today: '2025-01-06',
      },
      '2025-01-06',
      0,
    ],
    [
      'a holiday with times counts its span',
      {
        entries: [entry('2025-01-06', '09:00', '12:00', 'HOL')],
        setup: { startDate: '2025-01-06' },
        today: '2025-01-06',
      },
      '2025-01-06',
      3 - 7.5,
    ],
    [
      'an ordinary entry without times counts nothing',
      { entries: [entry('2025-01-06', null, null)], setup: { startDate: '2025-01-06' }, today: '2025-01-06' },
      '2025-01-06',
      -7.5,
    ],
    [
      'a start date in the middle of a week leaves the days before it out',
      {
        entries: eightHours('2025-01-06', '2025-01-07', '2025-01-08', '2025-01-09', '2025-01-10'),
        setup: { startDate: '2025-01-08' },
        today: '2025-01-12',
      },
      '2025-01-12',
      24 - 22,
    ],
    [
      'without a start date, the Monday of the earliest entry is the start',
      { entries: eightHours('2025-01-09'), today: '2025-01-12' },
      '2025-01-12',
      8 - 37,
    ],
    [
      'without a start date or any entry, only the opening and adjustments count',
      { setup: { opening: 5, adjustments: [adjustment('2025-01-01', -2)] }, today: '2025-01-12' },
      '2025-01-12',
      3,
    ],
    [
      'adjustments before the start count, those after the day do not',
      {
        current: NONE,
        setup: {
          startDate: '2025-01-06',
          opening: 10,
          adjustments: [adjustment('2024-12-01', -4), adjustment('2025-01-08', 2), adjustment('2025-01-20', 1)],
        },
        today: '2025-01-31',
      },
      '2025-01-12',
      10 - 4 + 2,
    ],
    [
      'before the start date, the opening and earlier adjustments',
      {
        current: NONE,
        setup: { startDate: '2025-01-06', opening: 10, adjustments: [adjustment('2024-12-01', -4)] },
        today: '2025-01-31',
      },
      '2025-01-05',
      6,
    ],
    [
      'days, entries and adjustments after today are left out',
      {
        entries: eightHours('2025-01-09'),
        setup: { startDate: '2025-01-06', adjustments: [adjustment('2025-01-10', 5)] },
        today: '2025-01-08',
      },
      '2025-01-12',
      -3 * 7.5,
    ],
  ])('%s', (_name, c, at, expected) => {
    expect(balanceAtEndOf(inputsOf(c), day(at))).toBeCloseTo(expected, 9);
  });

  it('finds the default start in the earliest week that still holds an entry', () => {
    const inputs = inputsOf({ entries: eightHours('2025-03-12'), today: '2025-12-31' });
    const weeks = inputs.weeks.copy();
    // a week whose entries were all removed keeps empty sums
    weeks.clearWeek(2024, 2);
    // Wednesday 12 March falls in the week of Monday the 10th; counting the emptied week would
    // move the start back to 8 January 2024.
    expect(startDayOf({ ...inputs, weeks })).toBe(day('2025-03-10'));
  });
});

describe('a year month by month', () => {
  const inputs = inputsOf({
    entries: eightHours('2020-12-28', '2020-12-29', '2020-12-30', '2020-12-31', '2021-01-01'),
    setup: { startDate: '2020-12-28', opening: 1, adjustments: [adjustment('2021-01-05', -2)] },
    today: '2021-01-10',
  });

  it('splits week 53 between December and January', () => {
    const december = yearBalanceOf(inputs, 2020);
    // 28 to 31 December are four days of 7.5 expected and 8 worked: the gap of 2 on the opening of
    // 1 gives 3.
    expect(december.months[11]).toEqual({ expected: 30, real: 32, gap: 2, balance: 3 });
    // the months before the start show no balance, though the opening balance stands
    expect(december.months.slice(0, 11).every((month) => month.real === 0 && month.balance === null)).toBe(true);
    expect(december.opening).toBe(1);
    expect(december.closing).toBe(3);
    // Today lies in 2021, so no month of 2020 holds it.
    expect(december.currentMonth).toBeNull();

    const january = yearBalanceOf(inputs, 2021);
    expect(january.opening).toBe(3);
    // 1 January (a Friday, 8 of 7 hours), then week 1 up to Sunday 10 January without entries
    expect(january.months[0]).toEqual({ expected: 7 + 37, real: 8, gap: 8 - 44, balance: 3 - 36 - 2 });
    expect(january.months[1].balance).toBeNull();
    expect(january.currentMonth).toBe(0);
    expect(january.total).toEqual({ expected: 44, real: 8, gap: -36 });
    expect(january.adjustments).toBe(-2);
    // The later day is capped at today, so both sides stand at -35.
    expect(january.closing).toBe(balanceAtEndOf(inputs, day('2021-12-31')));
  });

  it('gives no balance to the months before a start in the middle of the year, from the start month on one', () => {
    const midYear = inputsOf({
      entries: eightHours('2025-03-12'),
      setup: { startDate: '2025-03-12', opening: 2.5 },
      today: '2025-05-20',
    });
    const year = yearBalanceOf(midYear, 2025);
    // January and February end before the start; May runs only to today, the 20th, and later
    // months have not begun.
    expect(year.months.map((month) => month.balance)).toEqual([
      null,
      null,
      balanceAtEndOf(midYear, day('2025-03-31')),
      balanceAtEndOf(midYear, day('2025-04-30')),
      balanceAtEndOf(midYear, day('2025-05-20')),
      ...Array<null>(7).fill(null),
    ]);
    // March gains 0.5 on the 12th and loses 96 on the workdays after it, so its balance is -93,
    // not the bare opening.
    expect(year.months[2].balance).not.toBe(2.5);
    expect(year.currentMonth).toBe(4);
  });
});
