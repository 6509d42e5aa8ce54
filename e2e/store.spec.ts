import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface StoredCollection {
  /** The IndexedDB database holding the collection. */
  database: string;
  /** Its live documents. */
  docs: Record<string, unknown>[];
}

/** Every IndexedDB database of the app's store with its live documents, by collection name. */
function storedCollections(page: Page): Promise<Record<string, StoredCollection>> {
  return page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const byCollection: Record<string, StoredCollection> = {};
    for (const { name } of await indexedDB.databases()) {
      // one database per collection and schema version: rxdb-dexie-<store>--<version>--<collection>
      const match = name ? /^rxdb-dexie-zarivodarer--\d+--([a-z]+)$/.exec(name) : null;
      if (!name || !match) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const docs = (await request(db.transaction('docs').objectStore('docs').getAll())) as Record<string, unknown>[];
      db.close();
      // the Dexie storage keeps the deleted flag as the text "0" or "1"
      const live = docs.filter((doc) => doc['_deleted'] !== '1' && doc['_deleted'] !== true);
      byCollection[match[1]] = { database: name, docs: live };
    }
    return byCollection;
  });
}

async function started(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/time-input$/);
  await expect(page.getByRole('tab', { name: 'Calendar', exact: true })).toBeVisible();
}

test('the store lives in IndexedDB under its name, and what start-up stored is there after a reload', async ({ page }) => {
  await page.goto('/');
  await started(page);
  const first = await storedCollections(page);
  expect(Object.fromEntries(Object.entries(first).map(([name, { database }]) => [name, database]))).toEqual({
    setting: 'rxdb-dexie-zarivodarer--0--setting',
    timeinput: 'rxdb-dexie-zarivodarer--2--timeinput',
    timeinputtype: 'rxdb-dexie-zarivodarer--1--timeinputtype',
  });
  expect(first['setting'].docs.map(({ key, value }) => ({ key, value }))).toEqual([{ key: 'user_lang', value: 'en' }]);
  expect(first['timeinputtype'].docs.map(({ code, label }) => ({ code, label }))).toEqual([{ code: 'ATW', label: 'At work' }]);

  await page.reload();
  await started(page);
  const again = await storedCollections(page);
  expect(again['setting'].docs.map(({ key, value }) => ({ key, value }))).toEqual([{ key: 'user_lang', value: 'en' }]);
  expect(again['timeinputtype'].docs.map(({ code }) => code)).toEqual(['ATW']);
  await page.getByRole('tab', { name: 'Events', exact: true }).click();
  await expect(page.getByText('At work', { exact: true })).toBeVisible();
});
