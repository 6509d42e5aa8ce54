import { nbHoursBetween2Times } from './durations';
import { CountsAsWorkedDay, DayEntry, isTimed } from './worked-day';

/** A stored entry as the per-week sums need it. */
export interface WeekEntry extends DayEntry {
  year: number;
  week: number;
  day: number;
}

/**
 * One ISO week's days, Monday first, each reduced to its sums. Every week that holds entries is
 * kept in memory (thousands of weeks), so the days are two short lists rather than an object each.
 */
export interface WeekSums {
  year: number;
  week: number;
  /** Each day's spans of its entries with a start and an end, added up. */
  spans: readonly number[];
  /** Each day's distinct codes of its entries without a start or an end; null when no day has one. */
  untimedCodes: readonly (readonly string[])[] | null;
}

/** A week's key among the sums: a number, so that thousands of weeks need no key string each. */
export type WeekKey = number;

/** The weeks of a year lie between 1 and 53, so each year has keys of its own. */
export function weekKey(year: number, week: number): WeekKey {
  return year * 100 + week;
}

/** The sums of one week from its entries; entries of another week or of no real weekday are left out. */
export function weekSumsOf(year: number, week: number, entries: Iterable<WeekEntry>): WeekSums {
  const sums = emptyWeek(year, week);
  for (const entry of entries) {
    if (entry.year === year && entry.week === week) addToWeek(sums, entry);
  }
  return sums;
}

/**
 * Adds `entry` to the sums of its week in `weeks`, which it starts for the week's first entry:
 * the sums of many weeks, taken one entry at a time without keeping the entries. Entries of no real
 * weekday are left out. A week's sums are the same as weekSumsOf's for its entries in the same order.
 */
export function addToWeekSums(weeks: Map<WeekKey, WeekSums>, entry: WeekEntry): void {
  if (!isWeekDay(entry.day)) return;
  const key = weekKey(entry.year, entry.week);
  let sums = weeks.get(key) as Building | undefined;
  if (!sums) weeks.set(key, (sums = emptyWeek(entry.year, entry.week)));
  addToWeek(sums, entry);
}

/** Whether a week's sums hold anything: a span or an entry without times. */
export function weekIsUsed(sums: WeekSums): boolean {
  return sums.spans.some((span) => span !== 0) || (sums.untimedCodes?.some((codes) => codes.length > 0) ?? false);
}

/**
 * The real hours of day `index` (0 for Monday) of a week: its spans, plus its expected hours once when
 * an entry of a type that counts as a worked day has no times (as realHoursOfDay counts them); 0 in a
 * week without sums.
 */
export function realHoursOfWeekDay(
  sums: WeekSums | undefined,
  index: number,
  expected: number,
  countsAsWorkedDay: CountsAsWorkedDay,
): number {
  if (!sums) return 0;
  const codes = sums.untimedCodes?.[index];
  return sums.spans[index] + (codes?.some(countsAsWorkedDay) ? expected : 0);
}

type Building = { year: number; week: number; spans: number[]; untimedCodes: (readonly string[])[] | null };

const NO_CODES: readonly string[] = Object.freeze([]);
/** The one list of each code alone, shared by every day that has only that code. */
const singleCodes = new Map<string, readonly string[]>();

function emptyWeek(year: number, week: number): Building {
  return { year, week, spans: [0, 0, 0, 0, 0, 0, 0], untimedCodes: null };
}

function isWeekDay(day: number): boolean {
  return Number.isInteger(day) && day >= 1 && day <= 7;
}

function addToWeek(sums: Building, entry: WeekEntry): void {
  if (!isWeekDay(entry.day)) return;
  const index = entry.day - 1;
  if (isTimed(entry)) {
    sums.spans[index] += nbHoursBetween2Times(entry.beginHour, entry.beginMinute, entry.endHour, entry.endMinute);
    return;
  }
  const lists = (sums.untimedCodes ??= Array<readonly string[]>(7).fill(NO_CODES));
  const codes = lists[index];
  const code = entry.timeInputTypeCode;
  if (codes.includes(code)) return;
  if (codes.length > 0) lists[index] = [...codes, code];
  else {
    let single = singleCodes.get(code);
    if (!single) singleCodes.set(code, (single = Object.freeze([code])));
    lists[index] = single;
  }
}
