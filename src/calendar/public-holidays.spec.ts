/*
 * Follows public holidays from a place's yearly lists to the figures they change. The lists are
 * wrapped in a lookup by day number, and a day with a name there expects 0 hours. Week, month,
 * period and balance figures are then checked with the same holidays, so a figure that worked out
 * expected hours in its own way would stand out. Passing no holidays, or the empty set of them,
 * must leave the plain weekday pattern in force.
 */
import { Adjustment, BalanceInputs, balanceAtEndOf, yearBalanceOf } from './balance';
import { dateOfIsoText, dayNumberOf, dayNumberOfIsoText, isoTextOfDayNumber } from './calendar-date';
import { dayHours } from './day-hours';
import { expectedHoursOnDay } from './expected-hours-on-day';
import { figuresByDay, totalOf } from './period-figures';
import { holidaysOfPlace } from './public-holiday-data';
import { NO_PUBLIC_HOLIDAYS, PublicHoliday, PublicHolidays, publicHolidaysOf } from './public-holidays';
import { computeDayAndWeek, computeMonth } from './week-statistics';
import { WeekEntry, WeekSumsTable } from './week-sums';
import { weekDaysOf } from './week-date';
import { entryOn as entry } from '../testing/builders';

/**
 * The week adds up to 37 hours. A holiday from Monday to Thursday takes off 7.5 and leaves 29.5,
 * one on a Friday takes off 7 and leaves 30; the expected values below rest on these sums.
 */
const DEFAULT = [7.5, 7.5, 7.5, 7.5, 7, 0, 0];
const day = (text: string): number => dayNumberOfIsoText(text) as number;

const holidaysIn = (country: string, region: string | null = null, lang = 'en'): PublicHolidays =>
  publicHolidaysOf(holidaysOfPlace(country, region, lang));

/** The holiday days of a year, "YYYY-MM-DD", as the figures see them. */
function holidayDays(holidays: PublicHolidays, year: number): string[] {
  const days: string[] = [];
  // Asking about every day, instead of reading the source list, tests the lookup itself. The days
  // come out in date order, so the expected lists must be sorted too.
  for (let d = day(`${year}-01-01`); d <= day(`${year}-12-31`); d++) {
    if (holidays.nameOn(d) !== null) days.push(isoTextOfDayNumber(d));
  }
  return days;
}

describe('public holidays of a place', () => {
  // Holidays on a weekend stay in the list, such as Saturday 15 August and Sunday 1 November:
  // whether hours were expected that day plays no part in the lookup.
  const FRANCE_2026 = [
    '2026-01-01',
    '2026-04-06',
    '2026-05-01',
    '2026-05-08',
    '2026-05-14',
    '2026-05-25',
    '2026-07-14',
    '2026-08-15',
    '2026-11-01',
    '2026-11-11',
    '2026-12-25',
  ];

  // The two extra Moselle dates are appended and then sorted as text, which for this date form is
  // also date order.
  it.each<[string, string, string | null, number, string[]]>([
    ['France 2026: 11 days, Whit Monday included', 'FR', null, 2026, FRANCE_2026],
    // Good Friday and 26 December on top of the rest of France
    ['Moselle (Alsace-Moselle) 2026', 'FR', '57', 2026, [...FRANCE_2026, '2026-04-03', '2026-12-26'].sort()],
    [
      // 4 July on a Saturday: the Friday before is the day off
      'California 2026',
      'US',
      'CA',
      2026,
      [
        '2026-01-01',
        '2026-01-19',
        '2026-02-16',
        '2026-03-31',
        '2026-05-25',
        '2026-06-19',
        '2026-07-03',
        '2026-07-04',
        '2026-09-07',
        '2026-11-11',
        '2026-11-26',
        '2026-11-27',
        '2026-12-25',
      ],
    ],
  ])('%s', (_, country, region, year, expected) => {
    expect(holidayDays(holidaysIn(country, region), year)).toEqual(expected);
  });

  it.each([
    ['en', 'Bastille Day'],
    ['fr', 'Fête Nationale de la France'],
  ])('names 14 July 2026 in the language asked for (%s)', (lang, name) => {
    // The names come from the holiday library's data, so this depends on its wording as well as on
    // the language being passed through.
    expect(holidaysIn('FR', null, lang).nameOn(day('2026-07-14'))).toBe(name);
  });

  // The source records each year it is asked for. Building the lookup must ask for none, and three
  // days of 2026 must ask once. None of them is near the year's end, where the following year's
  // list can matter too, as the next test shows.
  it('works each year out once, when a day of it is first asked about', () => {
    const years: number[] = [];
    const holidays = publicHolidaysOf((year) => {
      years.push(year);
      return [{ date: `${year}-07-14`, name: 'Fête nationale' }];
    });
    expect(years).toEqual([]);
    holidays.nameOn(day('2026-07-14'));
    holidays.nameOn(day('2026-07-15'));
    holidays.nameOn(day('2026-03-01'));
    expect(years).toEqual([2026]);
  });

  it('finds a holiday that the next year’s list places on the last day of this year', () => {
    // as a data source does for 1 January falling on a Saturday
    const lists: Record<number, PublicHoliday[]> = {
      2021: [{ date: '2021-01-01', name: 'New Year' }],
      2022: [
        { date: '2021-12-31', name: 'New Year (observed)' },
        { date: '2022-01-01', name: 'New Year' },
      ],
    };
    // Years without a list give an empty one, so the lookup may ask about a neighbouring year
    // without failing.
    const holidays = publicHolidaysOf((year) => lists[year] ?? []);
    expect(holidays.nameOn(day('2021-12-31'))).toBe('New Year (observed)');
    // The day before stays free, which shows that the next year's list adds its own date and
    // nothing around it.
    expect(holidays.nameOn(day('2021-12-30'))).toBeNull();
  });

  it('gives both names when two holidays share a day', () => {
    const holidays = publicHolidaysOf(() => [
      { date: '2008-05-01', name: 'Labour Day' },
      { date: '2008-05-01', name: 'Ascension' },
    ]);
    // The names are joined in the order of the list; neither replaces the other.
    expect(holidays.nameOn(day('2008-05-01'))).toBe('Labour Day / Ascension');
  });
});

describe('expected hours on a day', () => {
  const france = holidaysIn('FR');

  // 1 May 2027 would be 0 from the Saturday pattern alone, so the holiday must not push it below
  // that. The Friday row shows that days without a holiday keep their own weekday's hours, 7 and
  // not 7.5.
  it.each<[string, string, PublicHolidays, number]>([
    ['a Tuesday, holidays off', '2026-07-14', NO_PUBLIC_HOLIDAYS, 7.5],
    ['14 July, a Tuesday, in France', '2026-07-14', france, 0],
    ['the day after', '2026-07-15', france, 7.5],
    ['Whit Monday', '2026-05-25', france, 0],
    ['1 May 2027, a Saturday, already 0', '2027-05-01', france, 0],
    ['a Friday', '2026-07-17', france, 7],
  ])('%s', (_, date, holidays, expected) => {
    expect(expectedHoursOnDay(DEFAULT, day(date), holidays)).toBe(expected);
  });

  // A holiday lowers a week only where the pattern expects hours. In California the observed
  // Friday takes off 7, not the Saturday itself: 37 - 7 = 30. Week 53 gives 30 as well, but only
  // if the lookup moves on to the 2027 list for its Friday.
  it.each<[string, number, number, PublicHolidays, number]>([
    ['2026 week 29 (14 July), holidays off', 2026, 29, NO_PUBLIC_HOLIDAYS, 37],
    ['2026 week 29 in France', 2026, 29, france, 29.5],
    // 1 May 2027 is a Saturday: the week keeps its hours; Ascension on Thursday 6 May does not
    ['2027 week 17 in France', 2027, 17, france, 37],
    ['2027 week 18 in France', 2027, 18, france, 29.5],
    // 4 July 2026 is a Saturday, observed on Friday 3 July
    ['2026 week 27 in California', 2026, 27, holidaysIn('US', 'CA'), 30],
    // week 53 of 2026 runs into 2027: 1 January 2027, a Friday, comes from the next year's holidays
    ['2026 week 53 in France', 2026, 53, france, 30],
    ['2026 week 53, holidays off', 2026, 53, NO_PUBLIC_HOLIDAYS, 37],
  ])('week figures: %s', (_, year, week, holidays, expected) => {
    const figures = computeDayAndWeek(weekDaysOf(year, week), [], DEFAULT, false, undefined, holidays);
    // With no entries and the real view, nothing is worked, so the gap is the whole expected time
    // below zero.
    expect(figures.week).toEqual({ expected, gap: -expected, real: 0 });
  });

  it('counts a holiday as a day of 0 expected hours in the estimated view, and work on it as overtime', () => {
    const france = holidaysIn('FR');
    const worked = entry('2026-07-14', '09:00', '11:00');
    // The estimated view fills days without entries with their expected hours, which is why the
    // week's real time is 29.5 here. The holiday, at index 1 as the Tuesday, is filled with 0.
    const estimated = computeDayAndWeek(weekDaysOf(2026, 29), [], DEFAULT, true, undefined, france);
    expect(estimated.days[1]).toEqual({ expected: 0, gap: 0, real: 0 });
    expect(estimated.week).toEqual({ expected: 29.5, gap: 0, real: 29.5 });
    const real = computeDayAndWeek(weekDaysOf(2026, 29), [worked], DEFAULT, false, undefined, france);
    // Nothing was expected that day, so both hours worked go into the gap.
    expect(real.days[1]).toEqual({ expected: 0, gap: 2, real: 2 });
  });

  // July 2026 has 18 days from Monday to Thursday and 5 Fridays: 18 × 7.5 + 5 × 7 = 170. Without
  // the 14th, a Tuesday, 162.5 remain.
  it.each<[string, PublicHolidays, number]>([
    ['holidays off', NO_PUBLIC_HOLIDAYS, 170],
    ['France: 14 July', france, 162.5],
  ])('July 2026 month figures, %s', (_, holidays, expected) => {
    expect(computeMonth({ year: 2026, month: 7 }, [], DEFAULT, false, undefined, holidays).expected).toBe(expected);
    expect(computeMonth({ year: 2026, month: 7 }, [], DEFAULT, true, undefined, holidays)).toEqual({
      expected,
      gap: 0,
      real: expected,
    });
  });

  it('day information and the export’s days use the same rule', () => {
    const date = dateOfIsoText('2026-07-14') as Date;
    expect(dayHours([], DEFAULT, date, undefined, france)).toEqual({ expected: 0, real: 0, gap: 0 });
    expect(dayHours([], DEFAULT, date)).toEqual({ expected: 7.5, real: 0, gap: -7.5 });
    const days = figuresByDay(
      { from: dateOfIsoText('2026-07-13') as Date, to: dateOfIsoText('2026-07-19') as Date },
      [entry('2026-07-14', '08:00', '10:00')],
      DEFAULT,
      undefined,
      france,
    );
    // The range runs from Monday to Sunday with both ends included, so the positions match the
    // weekday pattern except for the 0 on Tuesday.
    expect(days.map((figures) => figures.expected)).toEqual([7.5, 0, 7.5, 7.5, 7, 0, 0]);
    // The total gap is the sum of the daily gaps: 2 hours worked on the holiday against 29.5
    // expected on the other days, so 2 - 29.5 = -27.5.
    expect(totalOf(days)).toEqual({ expected: 29.5, real: 2, gap: -27.5 });
  });
});

describe('the balance across a holiday', () => {
  const france = holidaysIn('FR');

  function weeksOf(entries: WeekEntry[]): WeekSumsTable {
    return WeekSumsTable.of(entries);
  }

  /** Every weekday of 2026 week 29 worked at its expected hours, but for 14 July. */
  const weekWorked = (onHoliday: WeekEntry[]): WeekEntry[] => [
    entry('2026-07-13', '08:00', '15:30'),
    ...onHoliday,
    entry('2026-07-15', '08:00', '15:30'),
    entry('2026-07-16', '08:00', '15:30'),
    entry('2026-07-17', '08:00', '15:00'),
  ];

  // The balance starts on the Monday and today is the Sunday of the same week, so exactly one week
  // counts. Leaving out the holidays passes undefined, which is how the rows with holidays off are
  // set up.
  const inputsOf = (
    entries: WeekEntry[],
    holidays?: PublicHolidays,
    adjustments: Adjustment[] = [],
  ): BalanceInputs => ({
    weeks: weeksOf(entries),
    history: null,
    current: DEFAULT,
    // An entry of this type without times is worth the day's expected hours: 7.5 with holidays
    // off, 0 with them on. The balance is even in both cases, and a holiday that also has an
    // absence entry is not credited twice.
    countsAsWorkedDay: (code) => code === 'HOL',
    setup: { startDate: '2026-07-13', opening: 0, adjustments },
    today: day('2026-07-19'),
    holidays,
  });

  // The other four days add up to 29.5 hours worked. Against 37 expected that is -7.5, against
  // 29.5 it is 0, and two hours on the holiday make 31.5 - 29.5 = 2.
  it.each<[string, WeekEntry[], PublicHolidays | undefined, number]>([
    ['holidays off, nothing on 14 July: a day short', [], undefined, -7.5],
    ['holidays on, nothing on 14 July: even', [], france, 0],
    ['holidays off, an absence entry on 14 July: even', [entry('2026-07-14', null, null, 'HOL')], undefined, 0],
    ['holidays on, an absence entry on 14 July: still even', [entry('2026-07-14', null, null, 'HOL')], france, 0],
    ['holidays on, two hours worked on 14 July: overtime', [entry('2026-07-14', '09:00', '11:00')], france, 2],
  ])('%s', (_, onHoliday, holidays, expected) => {
    const inputs = inputsOf(weekWorked(onHoliday), holidays);
    expect(balanceAtEndOf(inputs, day('2026-07-19'))).toBe(expected);
    const year = yearBalanceOf(inputs, 2026);
    expect(year.closing).toBe(expected);
    // Index 6 is July. Its expected hours are those of this one week, not of the full month, since
    // the start date and today bound what is counted.
    expect(year.months[6].expected).toBe(holidays ? 29.5 : 37);
  });

  it('with holidays off, every figure is the one of no holidays at all', () => {
    const entries = weekWorked([]);
    const withNone = inputsOf(entries, NO_PUBLIC_HOLIDAYS);
    const without = inputsOf(entries);
    // Comparing the whole year's result, and not just its closing balance, also catches a
    // difference in a single month that later evens out.
    expect(yearBalanceOf(withNone, 2026)).toEqual(yearBalanceOf(without, 2026));
    expect(dayNumberOf(dateOfIsoText('2026-07-14') as Date)).toBe(day('2026-07-14'));
  });
});
