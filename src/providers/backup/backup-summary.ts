import { BackupRecords } from '../../database/backup/backup-file';
import { isoWeekDate } from '../../calendar/week-date';

/** What the restore summary counts, by kind of record. */
export interface RecordCounts {
  entries: number;
  eventTypes: number;
  settings: number;
}

export interface BackupContents extends RecordCounts {
  /** The dates of the earliest and latest entries; null without entries. */
  firstDate: Date | null;
  lastDate: Date | null;
}

/** Counts and the span of the entries' dates, for the summary shown before a restore. */
export function backupContents(records: BackupRecords): BackupContents {
  const entries = records['timeinput'] ?? [];
  // Each entry's date as a count of calendar days, from its year's first Monday worked out once:
  // date arithmetic for each entry took the page a quarter of a second at 50 000 entries.
  const yearStarts = new Map<number, number>();
  let first: DatedEntry | null = null;
  let last: DatedEntry | null = null;
  for (const entry of entries) {
    const year = Number(entry['year']);
    let start = yearStarts.get(year);
    if (start === undefined) yearStarts.set(year, (start = dayNumber(isoWeekDate(year, 1, 1))));
    const day = start + 7 * (Number(entry['week']) - 1) + (Number(entry['day']) - 1);
    if (!first || day < first.day) first = { day, entry };
    if (!last || day > last.day) last = { day, entry };
  }
  const dateOf = (found: DatedEntry | null) =>
    found && isoWeekDate(Number(found.entry['year']), Number(found.entry['week']), Number(found.entry['day']));
  return {
    entries: entries.length,
    eventTypes: records['timeinputtype']?.length ?? 0,
    settings: records['setting']?.length ?? 0,
    firstDate: dateOf(first),
    lastDate: dateOf(last),
  };
}

interface DatedEntry {
  day: number;
  entry: Record<string, unknown>;
}

/** Calendar days from 1 January 1970 to a local date, whatever the clock changes in between. */
function dayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY;
}

const DAY = 24 * 60 * 60 * 1000;
export const BACKUP_OVERDUE_DAYS = 30;

/**
 * A backup is overdue when entries changed since the last one and that one is more than 30 days
 * old; with no backup ever made, when an entry written more than 30 days ago has never been saved.
 */
export function isBackupOverdue(
  now: number,
  lastBackup: number | null,
  changedSince: number,
  oldestWrite: number | null,
): boolean {
  if (changedSince === 0) return false;
  const reference = lastBackup ?? oldestWrite;
  return reference !== null && now - reference > BACKUP_OVERDUE_DAYS * DAY;
}
