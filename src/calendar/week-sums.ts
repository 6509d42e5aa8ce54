import { DayEntry, DaySums, daySumsOf } from './worked-day';

/** A stored entry as the per-week sums need it. */
export interface WeekEntry extends DayEntry {
  year: number;
  week: number;
  day: number;
}

/** One ISO week's days, Monday first, each reduced to its sums. */
export interface WeekSums {
  year: number;
  week: number;
  days: readonly DaySums[];
}

export function weekKey(year: number, week: number): string {
  return `${year}-${week}`;
}

/** The sums of one week from its entries; entries of another week or of no real weekday are left out. */
export function weekSumsOf(year: number, week: number, entries: Iterable<WeekEntry>): WeekSums {
  const byDay: DayEntry[][] = [[], [], [], [], [], [], []];
  for (const entry of entries) {
    if (entry.year === year && entry.week === week) byDay[entry.day - 1]?.push(entry);
  }
  return { year, week, days: byDay.map(daySumsOf) };
}
