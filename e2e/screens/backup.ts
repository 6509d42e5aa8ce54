// e2e/screens: one helper module per screen, for the e2e specs; this one for the backup screen.
import { readFileSync } from 'node:fs';
import { expect, type Download, type Page } from '@playwright/test';
import { BackupFile, BackupRecords } from '../../src/database/backup/backup-file';
import { backupText, writeBackup } from '../../src/database/backup/write-backup';
import { SettingCollection } from '../../src/database/collections/setting/setting.collection';
import { TimeInputTypeCollection } from '../../src/database/collections/time-input-type/time-input-type.collection';
import { TimeInputCollection } from '../../src/database/collections/time-input/time-input.collection';

export const DEFINITIONS = [SettingCollection, TimeInputCollection, TimeInputTypeCollection];

/** A backup file's text with these records, as the app would write it. */
export async function backupOf(records: BackupRecords, created = new Date(2026, 11, 31, 18, 0)): Promise<string> {
  return backupText(await writeBackup(DEFINITIONS, records, '1.2.0', created));
}

/** The backup the screen saves when its button is tapped: the download's name and parsed content. */
export async function makeBackup(page: Page): Promise<{ name: string; file: BackupFile; text: string }> {
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: /^(Make a backup|Faire une sauvegarde)$/ }).click();
  const download: Download = await downloading;
  const text = readFileSync(await download.path(), 'utf8');
  return { name: download.suggestedFilename(), file: JSON.parse(text) as BackupFile, text };
}

/** Picks a file for restoring, as the user would in the file dialog. */
export async function pickBackupFile(page: Page, text: string, name = 'backup.json'): Promise<void> {
  await page.getByLabel('Restore from a backup file').setInputFiles({
    name,
    mimeType: 'application/json',
    buffer: Buffer.from(text, 'utf8'),
  });
}

const entry = (id: number, fields: Record<string, unknown>) => ({
  id: `0000017${String(id).padStart(11, '0')}-000000-0000abcd`,
  year: 2026,
  month: 12,
  week: 53,
  day: 1,
  beginHour: 8,
  beginMinute: 0,
  endHour: 12,
  endMinute: 0,
  timeInputTypeCode: 'TEL',
  timeInputTypeLabel: 'Télétravail',
  lastChanged: 1_767_000_000_000 + id,
  ...fields,
});

export const eventType = (code: string, label: string, times = [-1, -1, -1, -1]) => ({
  code,
  label,
  beginHour: times[0],
  beginMinute: times[1],
  endHour: times[2],
  endMinute: times[3],
});

/** Entries on both sides of the year end, comments that break naive files, and every setting. */
export const RECORDS: BackupRecords = {
  setting: [
    { key: 'user_defaultTimeInputType', value: eventType('TEL', 'Télétravail', [9, 0, 17, 0]), lastChanged: 0 },
    { key: 'user_hoursExpectedForDays', value: [8, 8, 8, 8, 6, 0, 0], lastChanged: 0 },
    { key: 'user_lang', value: 'fr', lastChanged: 0 },
  ],
  timeinput: [
    entry(1, { comment: 'a "quoted" word, a comma' }),
    entry(2, { day: 3, beginHour: 13, beginMinute: 30, endHour: 18, endMinute: 15, comment: 'line one\nline two 🎉' }),
    entry(3, { day: 5, month: 1, comment: '<b>bold</b> & =HYPERLINK("x")' }),
    entry(4, { day: 5, month: 1, beginHour: -1, beginMinute: -1, endHour: -1, endMinute: -1 }),
    entry(5, { year: 2025, month: 6, week: 24, day: 2, timeInputTypeCode: 'Pre', timeInputTypeLabel: 'Présence' }),
  ],
  // each with the time of its last change, which the store keeps with it
  timeinputtype: [
    { ...eventType('OFF', 'Congé'), lastChanged: 0 },
    { ...eventType('Pre', 'Présence'), lastChanged: 0 },
    { ...eventType('TEL', 'Télétravail', [9, 0, 17, 0]), lastChanged: 0 },
  ],
};

/** From any tab: the More tab, then its backup entry. */
export async function openBackupScreen(page: Page, more = 'More', name = 'Backup and export') {
  await page.getByRole('tab', { name: more }).click();
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await expect(page).toHaveURL(/\/backup$/);
}

/** Confirms the summary (and the second question when asked) and waits for the end of the restore. */
export async function restoreFile(page: Page, text: string) {
  await pickBackupFile(page, text);
  const summary = page.getByRole('alertdialog', { name: 'Replace your data?' });
  await expect(summary).toBeVisible();
  await summary.getByRole('button', { name: 'Replace', exact: true }).click();
  // the toast speaks the restored language
  await expect(page.getByText(/^(Restore complete|Restauration terminée)/)).toBeVisible();
}
