import { readFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';
import { BackupFile, BackupRecords } from '../src/database/backup/backup-file';
import { backupText, writeBackup } from '../src/database/backup/write-backup';
import { SettingCollection } from '../src/database/collections/setting/setting.collection';
import { TimeInputTypeCollection } from '../src/database/collections/time-input-type/time-input-type.collection';
import { TimeInputCollection } from '../src/database/collections/time-input/time-input.collection';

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
