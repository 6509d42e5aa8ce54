import { TimedEntry } from './time-range';
import { YearWeek, isoWeekDate, weekBefore } from './week-date';

/** What an entry of the week before carries into the copy. */
export interface CopyableEntry extends TimedEntry {
  month: number;
  timeInputTypeCode: string;
  timeInputTypeLabel: string;
  comment?: string;
}

/** The copy of the week before into a week: the entries to add, and the days left as they were. */
export interface WeekCopyPlan {
  /** The week copied from. */
  from: YearWeek;
  /** New entries, in the order of the week before: its weekday, type, times and comment, in the shown week. */
  entries: CopyableEntry[];
  /** ISO weekdays, ascending, that had entries to copy but already hold entries of their own. */
  skippedDays: number[];
}

/**
 * Copies `previous` (the entries of the week before `into`) onto the same weekdays of `into`.
 * A day of `into` that has entries already is left as it is. The month of each copy is that of its
 * new date, which a year end or a week across two months changes.
 */
export function planWeekCopy(
  into: YearWeek,
  previous: readonly CopyableEntry[],
  existing: readonly Pick<TimedEntry, 'day'>[],
): WeekCopyPlan {
  const from = weekBefore(into);
  const taken = new Set(existing.map((entry) => entry.day));
  const skipped = new Set<number>();
  const entries: CopyableEntry[] = [];
  for (const entry of previous) {
    if (taken.has(entry.day)) {
      skipped.add(entry.day);
      continue;
    }
    const copy: CopyableEntry = {
      year: into.year,
      week: into.week,
      day: entry.day,
      month: isoWeekDate(into.year, into.week, entry.day).getMonth() + 1,
      timeInputTypeCode: entry.timeInputTypeCode,
      timeInputTypeLabel: entry.timeInputTypeLabel,
      beginHour: entry.beginHour,
      beginMinute: entry.beginMinute,
      endHour: entry.endHour,
      endMinute: entry.endMinute,
    };
    if (entry.comment) copy.comment = entry.comment;
    entries.push(copy);
  }
  return { from, entries, skippedDays: [...skipped].sort((a, b) => a - b) };
}
