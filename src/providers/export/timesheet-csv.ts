import Papa from 'papaparse';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { isoTextOf } from '../../calendar/calendar-date';
import { twoDigits as two } from '../../calendar/clock-time';
import { hoursText, nbHoursBetween2Times } from '../../calendar/durations';
import { Figures } from '../../calendar/figures';
import {
  DateRange,
  ExpectedHoursOfDay,
  figuresByDay,
  isInRange,
  isoWeekdayOfDate,
  totalOf,
} from '../../calendar/period-figures';
import { isoWeekDate } from '../../calendar/week-date';
import { CountsAsWorkedDay, NO_WORKED_DAY_TYPE } from '../../calendar/worked-day';
import { NO_PUBLIC_HOLIDAYS, PublicHolidays } from '../../calendar/public-holidays';

/** The texts of the file, already in the chosen language. */
export interface CsvTexts {
  date: string;
  weekday: string;
  code: string;
  label: string;
  start: string;
  end: string;
  hours: string;
  duration: string;
  comment: string;
  expected: string;
  real: string;
  gap: string;
  total: string;
  balanceAtStart?: string;
  balanceAtEnd?: string;
  /** Weekday name of ISO weekday 1 (Monday) to 7. */
  weekdayName(weekDay: number): string;
}

// Spreadsheets in English read a comma as the separator and a point in numbers; in French a
// semicolon and a comma.
const FORMAT = {
  en: { delimiter: ',', decimal: '.' },
  fr: { delimiter: ';', decimal: ',' },
} as const;

/**
 * Cells a spreadsheet would run as a formula get a leading apostrophe, as Papa Parse does by
 * default, except plain negative numbers such as a gap of -3.5, which must stay numbers.
 */
const FORMULA_START = /^(?:[=+@\t\r]|-(?!\d+(?:[.,]\d+)?$))/;

const clock = (hour: number, minute: number) => (hour < 0 || minute < 0 ? '' : `${two(hour)}:${two(minute)}`);
const spanOf = (entry: TimeInput) =>
  nbHoursBetween2Times(entry.beginHour, entry.beginMinute, entry.endHour, entry.endMinute);
/**
 * The CSV text of a period: one row per entry dated in it, in date then start order, then a
 * block with expected, real and gap per day and for the whole period, and the running balance
 * at its start and end when given. UTF-8 with a byte-order
 * mark, so that accented texts open correctly in a spreadsheet.
 */
export function timesheetCsv(
  range: DateRange,
  entries: readonly TimeInput[],
  hours: ExpectedHoursOfDay,
  texts: CsvTexts,
  lang: 'en' | 'fr',
  countsAsWorkedDay: CountsAsWorkedDay = NO_WORKED_DAY_TYPE,
  balance?: { start: number; end: number },
  holidays: PublicHolidays = NO_PUBLIC_HOLIDAYS,
): string {
  const { delimiter, decimal } = FORMAT[lang];
  const number = (value: number): number | string => {
    const rounded = Math.round(value * 100) / 100 || 0;
    return decimal === '.' ? rounded : String(rounded).replace('.', decimal);
  };
  const inRange = entries
    .filter((entry) => isInRange(entry, range))
    .map((entry, order) => ({ entry, order, date: isoWeekDate(entry.year, entry.week, entry.day) }))
    .sort((a, b) => a.date.getTime() - b.date.getTime() || startOf(a.entry) - startOf(b.entry) || a.order - b.order);

  const rows: (string | number)[][] = [
    [
      texts.date,
      texts.weekday,
      texts.code,
      texts.label,
      texts.start,
      texts.end,
      texts.hours,
      texts.duration,
      texts.comment,
    ],
  ];
  for (const { entry, date } of inRange) {
    const span = spanOf(entry);
    rows.push([
      isoTextOf(date),
      texts.weekdayName(entry.day),
      entry.timeInputTypeCode,
      entry.timeInputTypeLabel,
      clock(entry.beginHour, entry.beginMinute),
      clock(entry.endHour, entry.endMinute),
      number(span),
      hoursText(span),
      entry.comment ?? '',
    ]);
  }

  const days = figuresByDay(
    range,
    inRange.map(({ entry }) => entry),
    hours,
    countsAsWorkedDay,
    holidays,
  );
  const total = totalOf(days);
  const figures = (f: Figures) => [
    number(f.expected),
    number(f.real),
    number(f.gap),
    hoursText(f.expected),
    hoursText(f.real),
    hoursText(f.gap),
  ];
  rows.push([]);
  rows.push([texts.date, texts.weekday, texts.expected, texts.real, texts.gap, texts.expected, texts.real, texts.gap]);
  for (const day of days)
    rows.push([isoTextOf(day.date), texts.weekdayName(isoWeekdayOfDate(day.date)), ...figures(day)]);
  rows.push([texts.total, '', ...figures(total)]);
  if (balance) {
    // the running balance before the first day and after the last, in the gap's columns
    rows.push([texts.balanceAtStart ?? '', '', '', '', number(balance.start), '', '', hoursText(balance.start)]);
    rows.push([texts.balanceAtEnd ?? '', '', '', '', number(balance.end), '', '', hoursText(balance.end)]);
  }

  const csv = Papa.unparse(rows, { delimiter, newline: '\r\n', escapeFormulae: FORMULA_START, skipEmptyLines: false });
  return `\uFEFF${csv}\r\n`;
}

/** Unset starts sort after the timed entries of the day. */
function startOf(entry: TimeInput): number {
  return entry.beginHour < 0 ? 24 * 60 : entry.beginHour * 60 + Math.max(entry.beginMinute, 0);
}
