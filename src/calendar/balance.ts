import { Figures } from './figures';
import { lastWeekOfYear, localDate, yearWeekOf, YearWeek } from './week-date';
import { dateOfDayNumber, dayNumberOf, dayNumberOfIsoText, weekDayOfDayNumber } from './calendar-date';
import { ExpectedHoursPeriod } from './expected-hours-history';
import { expectedHoursOnDay } from './expected-hours-on-day';
import { NO_PUBLIC_HOLIDAYS, PublicHolidays } from './public-holidays';
import { WeekKey, WeekSumsTable, weekKey } from './week-sums';

/** A dated correction of the balance, such as "4 hours paid out" (-4). */
export interface Adjustment {
  id: string;
  /** "YYYY-MM-DD". */
  date: string;
  /** Signed decimal hours. */
  hours: number;
  note: string;
}

export interface BalanceSetup {
  /** "YYYY-MM-DD" of the first day that counts; null for the Monday of the week of the earliest entry. */
  startDate: string | null;
  /** The balance before the first day, in decimal hours. */
  opening: number;
  adjustments: readonly Adjustment[];
}

/** Everything the balance is computed from; the per-week sums stand for the stored entries. */
export interface BalanceInputs {
  weeks: WeekSumsTable;
  history: readonly ExpectedHoursPeriod[] | null;
  /** The current weekday pattern, used where there is no history. */
  current: readonly number[];
  countsAsWorkedDay: (code: string) => boolean;
  setup: BalanceSetup;
  /** Day number of today: later days never count. */
  today: number;
  /** Days with no expected hours; none when absent. */
  holidays?: PublicHolidays;
}

export interface MonthBalance extends Figures {
  /**
   * The balance at the end of the month (today for the current month); null for a month still to come
   * and for a month that ends before the balance's start.
   */
  balance: number | null;
}

export interface YearBalance {
  year: number;
  /** January first; the figures count the days from the start date up to today. */
  months: MonthBalance[];
  total: Figures;
  /** The adjustments dated in the year, added up. */
  adjustments: number;
  /** The balance at the end of the previous year. */
  opening: number;
  /** The balance at the end of the year, or today for the current year. */
  closing: number;
  /** The month (0 to 11) that holds today, counted only up to today; null in another year. */
  currentMonth: number | null;
}

/** The first day that counts, or null while there is neither a start date nor any entry. */
export function startDayOf(inputs: Pick<BalanceInputs, 'weeks' | 'setup'>): number | null {
  const set = dayNumberOfIsoText(inputs.setup.startDate);
  if (set !== null) return set;
  const earliest = inputs.weeks.earliestUsed();
  return earliest ? mondayDayNumberOf(earliest) : null;
}

/** Balance at the end of a day: opening + (real - expected) of every counted day + adjustments up to it. */
export function balanceAtEndOf(inputs: BalanceInputs, dayNumber: number): number {
  const end = Math.min(dayNumber, inputs.today);
  return inputs.setup.opening + adjustmentsBetween(inputs, -Infinity, end) + gapsUpTo(inputs, end);
}

export function yearBalanceOf(inputs: BalanceInputs, year: number): YearBalance {
  const first = dayNumberOf(localDate(year, 0, 1));
  const last = dayNumberOf(localDate(year, 11, 31));
  const months: MonthBalance[] = Array.from({ length: 12 }, () => ({ expected: 0, real: 0, gap: 0, balance: null }));
  forEachCountedDay(inputs, first, last, (day, expected, real) => {
    const month = months[dateOfDayNumber(day).getMonth()];
    month.expected += expected;
    month.real += real;
    month.gap += real - expected;
  });
  const opening = balanceAtEndOf(inputs, first - 1);
  const start = startDayOf(inputs);
  let running = opening;
  let currentMonth: number | null = null;
  months.forEach((month, index) => {
    const monthFirst = dayNumberOf(localDate(year, index, 1));
    if (monthFirst > inputs.today) return;
    const monthLast = dayNumberOf(localDate(year, index + 1, 0));
    if (monthLast >= inputs.today) currentMonth = index;
    running += month.gap + adjustmentsBetween(inputs, monthFirst, Math.min(monthLast, inputs.today));
    // nothing is counted yet before the start: a figure there would be the opening balance, misplaced
    if (start === null || monthLast >= start) month.balance = running;
  });
  const total = months.reduce<Figures>(
    (sum, month) => ({
      expected: sum.expected + month.expected,
      real: sum.real + month.real,
      gap: sum.gap + month.gap,
    }),
    { expected: 0, real: 0, gap: 0 },
  );
  return {
    year,
    months,
    total,
    adjustments: adjustmentsBetween(inputs, first, Math.min(last, inputs.today)),
    opening,
    closing: running,
    currentMonth,
  };
}

function adjustmentsBetween(inputs: BalanceInputs, from: number, to: number): number {
  let sum = 0;
  for (const adjustment of inputs.setup.adjustments) {
    const day = dayNumberOfIsoText(adjustment.date);
    if (day !== null && day >= from && day <= to && Number.isFinite(adjustment.hours)) sum += adjustment.hours;
  }
  return sum;
}

/**
 * The counted days, from the Monday of the start date's week to today, week by week: their keys, the
 * pattern that applied and the running total of (real - expected) before each week. Built once for a
 * set of inputs and shared by every reader of it, so a week switch only looks up one week.
 */
interface Ledger {
  start: number;
  firstMonday: number;
  keys: WeekKey[];
  patterns: (readonly number[])[];
  /** cumulative[i]: the gaps of the counted days of the weeks before week i; one more entry than weeks. */
  cumulative: number[];
}

const ledgers = new WeakMap<BalanceInputs, Ledger | null>();

function ledgerOf(inputs: BalanceInputs): Ledger | null {
  if (ledgers.has(inputs)) return ledgers.get(inputs) ?? null;
  const start = startDayOf(inputs);
  let ledger: Ledger | null = null;
  if (start !== null && start <= inputs.today) {
    const firstMonday = start - (weekDayOfDayNumber(start) - 1);
    ledger = { start, firstMonday, keys: [], patterns: [], cumulative: [0] };
    const periods = (inputs.history ?? []).map((period) => ({
      from: dayNumberOfIsoText(period.from) ?? Infinity,
      hours: period.hours,
    }));
    let period = 0;
    const lastWeeks = new Map<number, number>();
    let { year, week } = yearWeekOf(dateOfDayNumber(firstMonday));
    let total = 0;
    for (let monday = firstMonday; monday <= inputs.today; monday += 7) {
      // periods begin on Mondays, so one pattern holds for the whole week
      while (period + 1 < periods.length && periods[period + 1].from <= monday) period++;
      const pattern = periods.length === 0 ? inputs.current : periods[period].hours;
      const key = weekKey(year, week);
      ledger.keys.push(key);
      ledger.patterns.push(pattern);
      total += weekGaps(inputs, ledger, ledger.keys.length - 1, monday + 6);
      ledger.cumulative.push(total);
      let last = lastWeeks.get(year);
      if (last === undefined) lastWeeks.set(year, (last = lastWeekOfYear(year)));
      if (week < last) week++;
      else ({ year, week } = { year: year + 1, week: 1 });
    }
  }
  ledgers.set(inputs, ledger);
  return ledger;
}

/** The gaps of the counted days of the ledger's week `index` up to day `end`. */
function weekGaps(inputs: BalanceInputs, ledger: Ledger, index: number, end: number): number {
  let sum = 0;
  forEachDayOfWeek(inputs, ledger, index, ledger.firstMonday + 7 * index, end, (_day, expected, real) => {
    sum += real - expected;
  });
  return sum;
}

function forEachDayOfWeek(
  inputs: BalanceInputs,
  ledger: Ledger,
  index: number,
  from: number,
  to: number,
  visit: (dayNumber: number, expected: number, real: number) => void,
): void {
  const monday = ledger.firstMonday + 7 * index;
  const pattern = ledger.patterns[index];
  const first = Math.max(from, monday, ledger.start);
  const last = Math.min(to, monday + 6, inputs.today);
  for (let day = first; day <= last; day++) {
    const expected = expectedHoursOnDay(pattern, day, inputs.holidays ?? NO_PUBLIC_HOLIDAYS);
    visit(day, expected, inputs.weeks.realHours(ledger.keys[index], day - monday, expected, inputs.countsAsWorkedDay));
  }
}

/** (real - expected) of every counted day up to `end`. */
function gapsUpTo(inputs: BalanceInputs, end: number): number {
  const ledger = ledgerOf(inputs);
  if (!ledger || end < ledger.start) return 0;
  const index = Math.floor((Math.min(end, inputs.today) - ledger.firstMonday) / 7);
  if (index >= ledger.keys.length) return ledger.cumulative[ledger.keys.length];
  return ledger.cumulative[index] + weekGaps(inputs, ledger, index, end);
}

/** Calls `visit` for each day from the start date to today that also lies in [from, to]. */
function forEachCountedDay(
  inputs: BalanceInputs,
  from: number,
  to: number,
  visit: (dayNumber: number, expected: number, real: number) => void,
): void {
  const ledger = ledgerOf(inputs);
  if (!ledger) return;
  const first = Math.max(ledger.start, from);
  const last = Math.min(to, inputs.today);
  if (first > last) return;
  const lastIndex = Math.floor((last - ledger.firstMonday) / 7);
  for (let index = Math.floor((first - ledger.firstMonday) / 7); index <= lastIndex; index++) {
    forEachDayOfWeek(inputs, ledger, index, first, last, visit);
  }
}

function mondayDayNumberOf({ year, week }: YearWeek): number {
  // 4 January is always in week 1
  const fourth = dayNumberOf(localDate(year, 0, 4));
  return fourth - (weekDayOfDayNumber(fourth) - 1) + 7 * (week - 1);
}
