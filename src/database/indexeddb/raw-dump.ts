import { idbRequest } from './idb-request';

/** Everything IndexedDB holds for the app's store, as read straight from it. */
export interface RawDump {
  format: 'timesheet-raw-dump';
  storeName: string;
  createdAt: string;
  databases: {
    name: string;
    version: number;
    stores: { name: string; records: { key: unknown; value: unknown }[] }[];
  }[];
}

/**
 * Reads every IndexedDB database whose name holds the store's name, every object store of each
 * and every record of those, with no schema and none of the store's code: for a user whose store
 * can no longer be opened, so that the data still leaves the device. Nothing is written.
 */
export async function rawStoreDump(storeName: string, factory: IDBFactory = indexedDB): Promise<RawDump> {
  const names = (await factory.databases())
    .map(({ name }) => name)
    .filter((name): name is string => !!name && name.includes(storeName))
    .sort();
  const databases: RawDump['databases'] = [];
  for (const name of names) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // no version: the database is opened as it is, never upgraded
      const open = factory.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      const stores = [];
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        const [keys, values] = await Promise.all([idbRequest(store.getAllKeys()), idbRequest(store.getAll())]);
        stores.push({ name: storeName, records: keys.map((key, i) => ({ key, value: values[i] })) });
      }
      databases.push({ name, version: db.version, stores });
    } finally {
      db.close();
    }
  }
  return { format: 'timesheet-raw-dump', storeName, createdAt: new Date().toISOString(), databases };
}
