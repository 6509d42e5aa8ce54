import { Page } from '@playwright/test';

export interface StoredCollection {
  /** The IndexedDB database holding the collection. */
  database: string;
  /** Its live documents, with the store's bookkeeping fields. */
  docs: Record<string, unknown>[];
}

/** Every IndexedDB database of the app's store with its live documents, by collection name. */
export function storedCollections(page: Page): Promise<Record<string, StoredCollection>> {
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
      // after a schema change the newest version's database is the one in use
      const known = byCollection[match[1]];
      if (!known || known.database < name) byCollection[match[1]] = { database: name, docs: live };
    }
    return byCollection;
  });
}

/**
 * The live documents of one collection, without the store's bookkeeping fields (the change time
 * included, which the store writes itself), in key order.
 */
export async function storedDocuments<T>(page: Page, collection: string): Promise<T[]> {
  const docs = (await storedCollections(page))[collection]?.docs ?? [];
  return docs.map((doc) => {
    const fields: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(doc))
      if (!key.startsWith('_') && key !== 'id' && key !== 'lastChanged') fields[key] = value;
    return fields as T;
  });
}

/**
 * Changes the live documents of one collection (those whose fields equal `where`) straight in
 * IndexedDB, past the store and its schema check, as a hand edit or an older build could have:
 * `patch` sets fields, and a field set to undefined is taken out. The app reads the change after
 * a reload.
 */
export async function patchStoredDocuments(
  page: Page,
  collection: string,
  patch: Record<string, unknown>,
  where: Record<string, unknown> = {},
): Promise<void> {
  const { database } = (await storedCollections(page))[collection];
  const removed = Object.keys(patch).filter((key) => patch[key] === undefined);
  await page.evaluate(
    async ({ database, patch, removed, where }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const store = db.transaction('docs', 'readwrite').objectStore('docs');
      const docs = await new Promise<Record<string, unknown>[]>((resolve, reject) => {
        const all = store.getAll();
        all.onsuccess = () => resolve(all.result as Record<string, unknown>[]);
        all.onerror = () => reject(all.error);
      });
      for (const doc of docs) {
        if (doc['_deleted'] === '1' || doc['_deleted'] === true) continue;
        if (Object.entries(where).some(([key, value]) => doc[key] !== value)) continue;
        Object.assign(doc, patch);
        for (const key of removed) delete doc[key];
        store.put(doc);
      }
      await new Promise<void>((resolve, reject) => {
        store.transaction.oncomplete = () => resolve();
        store.transaction.onerror = () => reject(store.transaction.error);
      });
      db.close();
    },
    { database, patch, removed, where },
  );
}
