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
  let first: Date | null = null;
  let last: Date | null = null;
  // many entries share a day, and the date arithmetic costs more than the lookup (50 000 entries: 0.5 s)
  const dates = new Map<string, Date>();
  for (const entry of entries) {
    const day = `${entry['year']}/${entry['week']}/${entry['day']}`;
    let date = dates.get(day);
    if (!date) {
      date = isoWeekDate(Number(entry['year']), Number(entry['week']), Number(entry['day']));
      dates.set(day, date);
    }
    if (!first || date < first) first = date;
    if (!last || date > last) last = date;
  }
  return {
    entries: entries.length,
    eventTypes: records['timeinputtype']?.length ?? 0,
    settings: records['setting']?.length ?? 0,
    firstDate: first,
    lastDate: last,
  };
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
