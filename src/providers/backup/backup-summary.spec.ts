// src/providers/backup: backup and restore for the backup screen, and the start-up roll-back of a cut-off restore.
import { backupContents, isBackupOverdue } from './backup-summary';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0 here, so 11 is December: 23 December 2026, midnight UTC.
 */
const NOW = Date.UTC(2026, 11, 23);

describe('backupContents', () => {
  it('counts each kind and finds the first and last dates across a year end, whatever the file order', () => {
    const entry = (year: number, week: number, day: number) => ({ year, week, day });
    const contents = backupContents({
      // 2025 week 1 Monday is 30 December 2024
      timeinput: [entry(2025, 2, 3), entry(2025, 1, 1), entry(2024, 52, 7)],
      timeinputtype: [{ code: 'ATW' }],
      setting: [],
    });
    expect(contents).toMatchObject({ entries: 3, eventTypes: 1, settings: 0 });
    // 2024 week 52 day 7 is Sunday 29 December 2024, one day before week 1 of 2025 begins; 2025
    // week 2 day 3 is Wednesday 8 January. The latest entry is listed first and the earliest last.
    expect(contents.firstDate?.toDateString()).toBe(new Date(2024, 11, 29).toDateString());
    expect(contents.lastDate?.toDateString()).toBe(new Date(2025, 0, 8).toDateString());
    expect(backupContents({}).firstDate).toBeNull();
  });
});

describe('isBackupOverdue', () => {
  // After the name come the last backup, the changes since, the oldest write and the expected
  // answer. The 29-day row has a 400-day-old write yet is not overdue: the oldest write counts
  // only when no backup was made.
  it.each<[string, number | null, number, number | null, boolean]>([
    ['31 days old with changes', NOW - 31 * DAY, 4, NOW - 400 * DAY, true],
    ['29 days old with changes', NOW - 29 * DAY, 4, NOW - 400 * DAY, false],
    ['old but nothing changed since', NOW - 90 * DAY, 0, NOW - 400 * DAY, false],
    ['never made, entries written 31 days ago', null, 10, NOW - 31 * DAY, true],
    ['never made, entries all from this week', null, 10, NOW - 2 * DAY, false],
    ['never made and nothing stored', null, 0, null, false],
  ])('%s', (_name, lastBackup, changedSince, oldestWrite, overdue) => {
    expect(isBackupOverdue(NOW, lastBackup, changedSince, oldestWrite)).toBe(overdue);
  });
});
