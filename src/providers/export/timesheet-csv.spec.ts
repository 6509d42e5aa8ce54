/*
 * Checks the CSV text of a week that straddles two years by parsing it back into cells. The cases
 * share one set of entries, expected hours and column texts, and vary the language, the worked-day
 * rule, the hours per day, the balance and the holidays. Several cases also run the statistics
 * functions on the same entries, so a change that makes the export and the statistics disagree
 * fails here.
 */
import Papa from 'papaparse';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { figuresByDay } from '../../calendar/period-figures';
import { weekDaysOf } from '../../calendar/week-date';
import { computeDayAndWeek, computeMonth } from '../../calendar/week-statistics';
import { holidaysOfPlace } from '../../calendar/public-holiday-data';
import { publicHolidaysOf } from '../../calendar/public-holidays';
import { CsvTexts, timesheetCsv } from './timesheet-csv';
import { span, timeEntry } from '../../testing/builders';

/**
 * Monday comes first: four days of 7.5 and a Friday of 7 make the 37 hours expected in the week,
 * and the weekend expects none.
 */
const HOURS = [7.5, 7.5, 7.5, 7.5, 7, 0, 0];
const TEXTS: CsvTexts = {
  date: 'Date',
  weekday: 'Weekday',
  code: 'Code',
  label: 'Label',
  start: 'Start',
  end: 'End',
  hours: 'Hours',
  duration: 'Duration',
  comment: 'Comment',
  expected: 'Expected',
  real: 'Real',
  gap: 'Gap',
  total: 'Total',
  // ISO weekdays run from 1 to 7, so day 1 reads index 0, Lundi.
  weekdayName: (day) => ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'][day - 1],
};

/**
 * Year, week and day give the date; month stays 12 unless `extra` overrides it, as for the Friday
 * entry that falls in January. The times are begin hour and minute, then end hour and minute, all
 * -1 for an untimed entry.
 */
const entry = (week: number, day: number, times: [number, number, number, number], extra: Partial<TimeInput> = {}) =>
  timeEntry({
    year: 2026,
    month: 12,
    week,
    day,
    ...span(...times),
    timeInputTypeCode: 'Pre',
    timeInputTypeLabel: 'Présence',
    ...extra,
  });

// 2026 week 53: Monday 28 December 2026 to Sunday 3 January 2027 (month 1 from Friday)
const ENTRIES: TimeInput[] = [
  entry(53, 2, [13, 0, 17, 30], { comment: 'afternoon' }),
  entry(53, 2, [8, 0, 12, 0], { comment: 'said "hi", then left\nearly' }),
  entry(53, 3, [-1, -1, -1, -1], { comment: '=HYPERLINK("http://x","y")' }),
  entry(53, 5, [9, 0, 12, 15], { month: 1, comment: '+1' }),
  entry(53, 1, [8, 0, 9, 0], { comment: '-1+2 @sum' }),
  entry(52, 4, [8, 0, 18, 0], { comment: 'ok' }),
];

const WEEK = { from: new Date(2026, 11, 28), to: new Date(2027, 0, 3) };

/**
 * Empty lines are kept, so the blank line between the two blocks parses as a row of one empty
 * cell, and so does what follows the final line end. Row positions in the cases count on this.
 */
function cells(csv: string, delimiter: string): string[][] {
  return Papa.parse<string[]>(csv.replace(/^\uFEFF/, ''), { delimiter, skipEmptyLines: false }).data;
}

describe('timesheetCsv', () => {
  it('writes a BOM, quotes per RFC 4180, keeps formulas from running, rows in date then start order', () => {
    const csv = timesheetCsv(WEEK, ENTRIES, HOURS, TEXTS, 'en');
    expect(csv.startsWith('\uFEFFDate,Weekday,Code,')).toBe(true);
    expect(csv).toContain('"said ""hi"", then left\nearly"');
    const rows = cells(csv, ',');
    // The columns picked are date, start, end, hours, duration and comment. Tuesday's afternoon
    // entry is given before the morning one and must come out after it; the untimed Wednesday
    // entry has blank times and counts 0 hours.
    expect(rows.slice(1, 6).map((row) => [row[0], row[4], row[5], row[6], row[7], row[8]])).toEqual([
      ['2026-12-28', '08:00', '09:00', '1', '1h0', "'-1+2 @sum"],
      ['2026-12-29', '08:00', '12:00', '4', '4h0', 'said "hi", then left\nearly'],
      ['2026-12-29', '13:00', '17:30', '4.5', '4h30', 'afternoon'],
      ['2026-12-30', '', '', '0', '0min', `'=HYPERLINK("http://x","y")`],
      ['2027-01-01', '09:00', '12:15', '3.25', '3h15', "'+1"],
    ]);
    expect(rows[1][1]).toBe('Lundi');
    // the entry of the week before is not in the period
    expect(rows[6]).toEqual(['']);
  });

  it.each([
    // the text form of a negative gap is text: it keeps the apostrophe that stops it running
    ['en', ',', ['37', '12.75', '-24.25', '37h0', '12h45', "'-24h15"]],
    ['fr', ';', ['37', '12,75', '-24,25', '37h0', '12h45', "'-24h15"]],
  ] as const)(
    'in %s: separator %s, numbers as the locale writes them, a negative gap kept a number',
    (lang, delimiter, totals) => {
      // The gap is 12.75 - 37 = -24.25. In French that cell is a string starting with a minus, and
      // the formula pattern's exception for plain numbers is what spares it the apostrophe.
      const rows = cells(timesheetCsv(WEEK, ENTRIES, HOURS, TEXTS, lang), delimiter);
      // week: expected 37, real 1 + 8.5 + 0 + 3.25
      expect(rows.find((row) => row[0] === 'Total')?.slice(2)).toEqual(totals);
      expect(rows.find((row) => row[0] === '2026-12-29' && row[4] === '13:00')?.[6]).toBe(
        lang === 'en' ? '4.5' : '4,5',
      );
      // Both blocks have rows for this date, and the last one holds the day's figures: 4 + 4.5 =
      // 8.5 worked, less 7.5 expected, gives a gap of 1.
      expect(
        rows
          .filter((row) => row[0] === '2026-12-29')
          .at(-1)
          ?.slice(2, 5),
      ).toEqual(lang === 'en' ? ['7.5', '8.5', '1'] : ['7,5', '8,5', '1']);
    },
  );

  it('counts an untimed entry of a type counting as a worked day at the expected hours, as the statistics do', () => {
    const isHoliday = (code: string) => code === 'HOL';
    // Wednesday 30 December: an untimed holiday, twice, next to the untimed entry of another type
    const entries = [
      ...ENTRIES,
      entry(53, 3, [-1, -1, -1, -1], { timeInputTypeCode: 'HOL' }),
      entry(53, 3, [-1, -1, -1, -1], { timeInputTypeCode: 'HOL' }),
    ];
    const csv = cells(timesheetCsv(WEEK, entries, HOURS, TEXTS, 'en', isHoliday), ',');
    // Rows of the daily block have 8 cells and entry rows 9, so the length tells apart rows with
    // the same date and weekday.
    const wednesday = csv.find((row) => row[0] === '2026-12-30' && row[1] === 'Mercredi' && row.length === 8);
    // Two holiday entries on one day still give 7.5 real hours, not 15, which leaves no gap.
    expect(wednesday?.slice(2, 5)).toEqual(['7.5', '7.5', '0']);

    const week = computeDayAndWeek(
      weekDaysOf(2026, 53),
      entries.filter((e) => e.week === 53),
      HOURS,
      false,
      isHoliday,
    ).week;
    const total = figuresByDay(WEEK, entries, HOURS, isHoliday).reduce((sum, day) => sum + day.real, 0);
    // Both sides come to 1 + 8.5 + 7.5 + 3.25 = 20.25. Quarter hours are exact in binary, so
    // strict equality holds.
    expect(total).toBe(week.real);
  });

  it('takes the hours that applied on each day, and ends with the balance at the start and end', () => {
    // from Friday 1 January 2027 on, eight hours a day
    const hoursOn = (date: Date) => (date >= new Date(2027, 0, 1) ? [8, 8, 8, 8, 8, 0, 0] : HOURS);
    const texts = { ...TEXTS, balanceAtStart: 'Balance at the start', balanceAtEnd: 'Balance at the end' };
    const rows = cells(timesheetCsv(WEEK, ENTRIES, hoursOn, texts, 'en', undefined, { start: -2.25, end: 6.5 }), ',');
    const thursday = rows.find((row) => row[0] === '2026-12-31' && row.length === 8);
    const friday = rows.find((row) => row[0] === '2027-01-01' && row.length === 8);
    // Thursday has no entry but still gets a daily row. It is the last day on the old pattern, so
    // the two values show that the change takes effect on Friday itself.
    expect([thursday?.[2], friday?.[2]]).toEqual(['7.5', '8']);
    // The last parsed row is the empty one after the final line end, so the slice stops before it.
    expect(rows.slice(-3, -1)).toEqual([
      ['Balance at the start', '', '', '', '-2.25', '', '', "'-2h15"],
      ['Balance at the end', '', '', '', '6.5', '', '', '6h30'],
    ]);
  });

  it('with public holidays, expects no hours on 1 January and counts the work done on it, as the statistics do', () => {
    const france = publicHolidaysOf(holidaysOfPlace('FR', null, 'fr'));
    const rows = cells(timesheetCsv(WEEK, ENTRIES, HOURS, TEXTS, 'en', undefined, undefined, france), ',');
    const friday = rows.find((row) => row[0] === '2027-01-01' && row.length === 8);
    // Friday's 7 expected hours drop to 0, so the 3.25 hours worked become a gap of the same size.
    expect(friday?.slice(2, 5)).toEqual(['0', '3.25', '3.25']);
    const week = computeDayAndWeek(
      weekDaysOf(2026, 53),
      ENTRIES.filter((e) => e.week === 53),
      HOURS,
      false,
      undefined,
      france,
    ).week;
    expect(rows.find((row) => row[0] === 'Total')?.slice(2, 5)).toEqual([
      String(week.expected),
      String(week.real),
      String(week.gap),
    ]);
    // 37 less Friday's 7. The fixed number guards against both sides being wrong in the same way.
    expect(week.expected).toBe(30);
  });

  it('totals the week and the month as the statistics do', () => {
    const week = computeDayAndWeek(
      weekDaysOf(2026, 53),
      ENTRIES.filter((e) => e.week === 53),
      HOURS,
      false,
    ).week;
    const weekDays = figuresByDay(WEEK, ENTRIES, HOURS);
    const sum = (key: 'expected' | 'real' | 'gap') => weekDays.reduce((total, day) => total + day[key], 0);
    expect({ expected: sum('expected'), real: sum('real'), gap: sum('gap') }).toEqual(week);

    // December takes in the 10 hours of 24 December, which the week leaves out, and drops the
    // entry of 1 January: 10 + 1 + 8.5 = 19.5 real hours.
    const december = figuresByDay({ from: new Date(2026, 11, 1), to: new Date(2026, 11, 31) }, ENTRIES, HOURS);
    const month = computeMonth({ year: 2026, month: 12 }, ENTRIES, HOURS, false);
    expect(december.reduce((total, day) => total + day.expected, 0)).toBeCloseTo(month.expected, 10);
    expect(december.reduce((total, day) => total + day.real, 0)).toBeCloseTo(month.real, 10);
    expect(december.reduce((total, day) => total + day.gap, 0)).toBeCloseTo(month.gap, 10);
  });
});
