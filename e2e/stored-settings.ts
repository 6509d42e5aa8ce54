import { Page } from '@playwright/test';

/** One setting document as the store keeps it in IndexedDB, with what changes on every write. */
export interface StoredSetting {
  key: string;
  value: unknown;
  _rev: string;
  /** Dexie keeps the flag as "0" / "1" so that it can be indexed. */
  _deleted: string | boolean;
  _meta: { lwt: number };
}

/** Every document of the "setting" collection, read straight from IndexedDB, by key. */
export function storedSettings(page: Page): Promise<Record<string, StoredSetting>> {
  return page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const byKey: Record<string, StoredSetting> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name?.endsWith('--setting')) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const docs = await request(db.transaction('docs').objectStore('docs').getAll());
      db.close();
      for (const doc of docs as StoredSetting[]) if (doc._deleted !== '1' && doc._deleted !== true) byKey[doc.key] = doc;
    }
    return byKey;
  });
}
