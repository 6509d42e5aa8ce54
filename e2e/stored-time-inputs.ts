import { Page } from '@playwright/test';

/** One time entry as the store keeps it in IndexedDB (store bookkeeping left out). */
export interface StoredTimeInput {
  year: number;
  month: number;
  week: number;
  day: number;
  beginHour: number;
  beginMinute: number;
  endHour: number;
  endMinute: number;
  timeInputTypeCode: string;
  timeInputTypeLabel: string;
  comment?: string;
}

/** Every live document of the "timeinput" collection, read straight from IndexedDB, in key order. */
export function storedTimeInputs(page: Page): Promise<StoredTimeInput[]> {
  return page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const entries: StoredTimeInput[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name?.endsWith('--timeinput')) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const docs = await request(db.transaction('docs').objectStore('docs').getAll());
      db.close();
      for (const doc of docs as (Record<string, unknown> & { _deleted?: unknown })[]) {
        // Dexie keeps the flag as the text "0" or "1"
        if (doc._deleted === true || doc._deleted === '1') continue;
        const entry: Record<string, unknown> = {};
        for (const [key, value] of Object.entries(doc)) if (!key.startsWith('_') && key !== 'id') entry[key] = value;
        entries.push(entry as unknown as StoredTimeInput);
      }
    }
    return entries;
  });
}
