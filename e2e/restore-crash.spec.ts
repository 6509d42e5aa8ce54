import { type Page } from '@playwright/test';
import { type BackupRecords } from '../src/database/backup/backup-file';
import { backupOf, eventType, openBackupScreen, RECORDS, restoreFile } from './screens/backup';
import { type CrashableBrowser, newProfile, removeProfile, startBrowser } from './crashable-browser';
import { expect, test } from './fixtures';
import { storedCollections } from './stored-documents';

/** `count` entries from the first ISO week of 2026 on, a few a day, with ids of their own. */
function entries(count: number, idBase: number, code: string, label: string) {
  return Array.from({ length: count }, (_, n) => {
    const dayIndex = Math.floor(n / 4);
    const week = 1 + (Math.floor(dayIndex / 5) % 52);
    const day = 1 + (dayIndex % 5);
    const date = new Date(2025, 11, 29 + (week - 1) * 7 + (day - 1));
    const hour = 8 + (n % 4) * 2;
    return {
      id: `0000017${String(idBase + n).padStart(11, '0')}-000000-0000abcd`,
      year: 2026,
      month: date.getMonth() + 1,
      week,
      day,
      beginHour: hour,
      beginMinute: 0,
      endHour: hour + 1,
      endMinute: 30,
      timeInputTypeCode: code,
      timeInputTypeLabel: label,
      comment: `n${n}`,
      lastChanged: 1_767_000_000_000 + n,
    };
  });
}

/** What the device holds before the restore: the usual records and a few hundred entries more. */
const OLD: BackupRecords = {
  ...RECORDS,
  timeinput: [...RECORDS['timeinput'], ...entries(300, 1000, 'Pre', 'Présence')],
};

/** The backup restored over it: more entries than one write batch, other event types and settings. */
const NEW: BackupRecords = {
  setting: [{ key: 'user_lang', value: 'en', lastChanged: 0 }],
  timeinput: entries(4500, 100_000, 'ATW', 'At work'),
  timeinputtype: [
    { ...eventType('ATW', 'At work'), lastChanged: 0 },
    { ...eventType('SIC', 'Sick'), lastChanged: 0 },
  ],
};

/**
 * The three collections' records, without the store's bookkeeping, in key order. Their change
 * times are left out too: putting the old data back is itself a change, written as of now.
 */
async function dump(page: Page) {
  const collections = await storedCollections(page);
  const records: Record<string, unknown[]> = {};
  for (const name of ['setting', 'timeinput', 'timeinputtype']) {
    records[name] = (collections[name]?.docs ?? [])
      .map((doc) =>
        Object.fromEntries(Object.entries(doc).filter(([key]) => !key.startsWith('_') && key !== 'lastChanged')),
      )
      .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
  }
  return records;
}

const INTERRUPTED = 'La restauration a été interrompue';

// a trace follows every context, ours too, and fails when its browser is killed under it
test.use({ trace: 'off' });

test.describe('a restore cut off by a killed browser', () => {
  // three browser starts and two restores of thousands of entries
  test.describe.configure({ timeout: 180_000 });

  let profile: string;
  let browser: CrashableBrowser | null = null;

  test.beforeEach(() => {
    profile = newProfile();
  });

  test.afterEach(async () => {
    await browser?.kill();
    browser = null;
    removeProfile(profile);
  });

  /** The browser started (again) on the test's profile, on the app's backup screen. */
  async function start(baseURL: string, hold?: string) {
    browser = await startBrowser(profile, hold ? `window.timesheetRestoreHold = ${JSON.stringify(hold)}` : undefined);
    const { page } = browser;
    await page.goto(`${baseURL}/tabs/more`);
    return page;
  }

  /** A device holding OLD, its dump, and the browser killed; then a restore of NEW held at `stage` and killed there. */
  async function crashAt(baseURL: string, stage: string) {
    let page = await start(baseURL);
    await openBackupScreen(page);
    await restoreFile(page, await backupOf(OLD));
    const before = await dump(page);
    await browser!.kill();

    page = await start(baseURL, stage);
    await openBackupScreen(page, 'Plus', 'Sauvegarde et export');
    await page.getByLabel('Restaurer depuis un fichier de sauvegarde').setInputFiles({
      name: 'new.json',
      mimeType: 'application/json',
      buffer: Buffer.from(await backupOf(NEW), 'utf8'),
    });
    await page
      .getByRole('alertdialog', { name: 'Remplacer vos données ?' })
      .getByRole('button', { name: 'Remplacer' })
      .click();
    await page.waitForFunction(
      (held) => (window as { timesheetRestoreHeld?: string }).timesheetRestoreHeld === held,
      stage,
    );
    await browser!.kill();
    return before;
  }

  for (const stage of ['removals', 'inserts', 'before-clear']) {
    test(`killed during the restore (${stage}): the next start puts the old data back whole and says so`, async ({
      baseURL,
    }) => {
      const before = await crashAt(baseURL!, stage);

      const page = await start(baseURL!);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const told = page.getByRole('alertdialog', { name: INTERRUPTED });
      // the start first rewrites thousands of records: on a loaded machine that takes a while
      await expect(told).toContainText(
        "Vos données sont telles qu'elles étaient avant cette restauration. Vous pouvez restaurer le fichier à nouveau.",
        { timeout: 60_000 },
      );
      expect(await dump(page)).toEqual(before);
      await told.getByRole('button', { name: 'OK' }).click();
      await expect(told).toBeHidden();

      // told once: the next start is a plain one
      await page.reload();
      await expect(page.getByRole('tab', { name: 'Plus' })).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await dump(page)).toEqual(before);
      expect(errors).toEqual([]);
    });
  }

  test('killed while the safety copy is written: the store untouched, nothing to tell', async ({ baseURL }) => {
    const before = await crashAt(baseURL!, 'safety-copy');

    const page = await start(baseURL!);
    await expect(page.getByRole('tab', { name: 'Plus' })).toBeVisible();
    expect(await dump(page)).toEqual(before);
    // the start-up is over and said nothing
    await openBackupScreen(page, 'Plus', 'Sauvegarde et export');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
