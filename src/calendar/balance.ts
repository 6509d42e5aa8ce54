import { Figures } from './figures';
import { localDate, weekAfter, yearWeekOf, YearWeek } from './week-date';
import { dateOfDayNumber, dayNumberOf, dayNumberOfIsoText, weekDayOfDayNumber } from './calendar-date';
import { ExpectedHoursPeriod, expectedHoursOn } from './expected-hours-history';
import { WeekSums, weekKey } from './week-sums';
import { EMPTY_DAY, realHoursOfDay } from './worked-day';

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
  weeks: ReadonlyMap<string, WeekSums>;
  history: readonly ExpectedHoursPeriod[] | null;
  /** The current weekday pattern, used where there is no history. */
  current: readonly number[];
  countsAsWorkedDay: (code: string) => boolean;
  setup: BalanceSetup;
  /** Day number of today: later days never count. */
  today: number;
}

export interface MonthBalance extends Figures {
  /** The balance at the end of the month (today for the current month); null for a month still to come. */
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
}

/** The first day that counts, or null while there is neither a start date nor any entry. */
export function startDayOf(inputs: Pick<BalanceInputs, 'weeks' | 'setup'>): number | null {
  const set = dayNumberOfIsoText(inputs.setup.startDate);
  if (set !== null) return set;
  let earliest: YearWeek | null = null;
  for (const sums of inputs.weeks.values()) {
    const used = sums.days.some((day) => day.span !== 0 || day.untimedCodes.length > 0);
    if (!used) continue;
    if (!earliest || sums.year < earliest.year || (sums.year === earliest.year && sums.week < earliest.week)) {
      earliest = { year: sums.year, week: sums.week };
    }
  }
  return earliest ? mondayDayNumberOf(earliest) : null;
}

/** Balance at the end of a day: opening + (real - expected) of every counted day + adjustments up to it. */
export function balanceAtEndOf(inputs: BalanceInputs, dayNumber: number): number {
  const end = Math.min(dayNumber, inputs.today);
  let balance = inputs.setup.opening + adjustmentsBetween(inputs, -Infinity, end);
  forEachCountedDay(inputs, -Infinity, end, (_day, expected, real) => (balance += real - expected));
  return balance;
}

/** One calendar year month by month, with the running balance at each month's end. */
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
  let running = opening;
  months.forEach((month, index) => {
    const monthFirst = dayNumberOf(localDate(year, index, 1));
    if (monthFirst > inputs.today) return;
    const monthLast = dayNumberOf(localDate(year, index + 1, 0));
    running += month.gap + adjustmentsBetween(inputs, monthFirst, Math.min(monthLast, inputs.today));
    month.balance = running;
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

/** Calls `visit` for each day from the start date to today that also lies in [from, to]. */
function forEachCountedDay(
  inputs: BalanceInputs,
  from: number,
  to: number,
  visit: (dayNumber: number, expected: number, real: number) => void,
): void {
  const start = startDayOf(inputs);
  if (start === null) return;
  const first = Math.max(start, from);
  const last = Math.min(to, inputs.today);
  if (first > last) return;
  let monday = first - (weekDayOfDayNumber(first) - 1);
  let yearWeek = yearWeekOf(dateOfDayNumber(monday));
  while (monday <= last) {
    // periods begin on Mondays, so one pattern holds for the whole week
    const pattern = expectedHoursOn(inputs.history, inputs.current, monday);
    const sums = inputs.weeks.get(weekKey(yearWeek.year, yearWeek.week));
    for (let weekDay = 1; weekDay <= 7; weekDay++) {
      const day = monday + weekDay - 1;
      if (day < first || day > last) continue;
      const expected = pattern[weekDay - 1] ?? 0;
      visit(day, expected, realHoursOfDay(sums?.days[weekDay - 1] ?? EMPTY_DAY, expected, inputs.countsAsWorkedDay));
    }
    monday += 7;
    yearWeek = weekAfter(yearWeek);
  }
}

function mondayDayNumberOf({ year, week }: YearWeek): number {
  // 4 January is always in week 1
  const fourth = dayNumberOf(localDate(year, 0, 4));
  return fourth - (weekDayOfDayNumber(fourth) - 1) + 7 * (week - 1);
}
