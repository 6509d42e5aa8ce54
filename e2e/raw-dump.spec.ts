/*
 * Checks that a database the app cannot open leads to a failure box from which the raw data can be
 * saved. Both tests first let the app start normally so that a store exists, then call breakStore
 * and reload, since the failure only shows at a start. The first test also reads the collections
 * before the damage and looks for their documents in the downloaded file.
 */
import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import type { RawDump } from '../src/database/indexeddb/raw-dump';
import { expect, test } from './fixtures';
import { storedCollections } from './stored-documents';

/**
 * Makes the store impossible to open at the next start, as a store left by another build can
 * be: the recorded schema of the time entries no longer matches the app's.
 */
async function breakStore(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version number, the database keeps the one it has and no upgrade is
      // triggered.
      const open = indexedDB.open('rxdb-dexie-zarivodarer--0--_rxdb_internal');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('docs', 'readwrite');
    const docs = tx.objectStore('docs');
    const all = await new Promise<
      Record<string, { name?: string; schemaHash?: string; schema?: Record<string, unknown> }>[]
    >((resolve) => {
      const request = docs.getAll();
      request.onsuccess = () => resolve(request.result);
    });
    // Only the description of the time entries' collection is altered. The entries themselves stay
    // as they are, so the dump can be compared with them.
    for (const doc of all) {
      const data = doc['data'];
      if (doc['context'] === ('collection' as never) && data?.name === 'timeinput') {
        // the store compares the schema itself when the hashes differ
        data.schemaHash = 'not the schema of this build';
        data.schema = { ...data.schema, title: 'a schema of another build' };
        docs.put(doc);
      }
    }
    // The changes are certain only once the transaction completes; reloading earlier could start
    // the app on the old schema.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  });
}

test.describe('a store that cannot be opened', () => {
  test.use({ allowedErrors: /./ });

  test('the failure box saves every record IndexedDB holds, read without the store', async ({ page }) => {
    await page.goto('/tabs/time-input');
    await page.getByRole('button', { name: 'Add an entry on Tuesday' }).click();
    // The entry must be in the store before the snapshot below, or the comparison would not cover
    // it.
    await expect.poll(async () => (await storedCollections(page))['timeinput']?.docs.length).toBe(1);
    const before = await storedCollections(page);
    await breakStore(page);

    await page.reload();
    const box = page.getByRole('alertdialog');
    await expect(box).toContainText('Your data could not be opened. It has not been changed.');
    await expect(box).toContainText('"message":');
    // Waiting starts before the click, so that a quick download cannot slip by unnoticed.
    const downloading = page.waitForEvent('download');
    await box.getByRole('button', { name: 'Save all my data to a file' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^timesheet-raw-data-\d{4}-\d\d-\d\d\.json$/);
    const dump = JSON.parse(readFileSync(await download.path(), 'utf8')) as RawDump;

    for (const [collection, { database, docs }] of Object.entries(before)) {
      const dumped = dump.databases.find(({ name }) => name === database);
      const values = dumped?.stores.find(({ name }) => name === 'docs')?.records.map(({ value }) => value);
      // The dump may hold further records and in another order; each document from the snapshot
      // has to be among them.
      expect(values, collection).toEqual(expect.arrayContaining(docs));
    }
    // the box stays: the data can be saved again
    await expect(box).toBeVisible();
  });

  test.describe('on a French device', () => {
    test.use({ locale: 'fr-FR' });

    test('says so in French above the failure', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('tab')).toHaveCount(4);
      await breakStore(page);
      await page.reload();
      await expect(page.getByRole('alertdialog')).toContainText(
        "Vos données n'ont pas pu être ouvertes. Elles n'ont pas été modifiées.",
      );
    });
  });
});
