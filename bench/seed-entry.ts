// Bundled by bench/build-seed.mjs and injected into a blank page of the app's origin: writes
// the bench's records through the app's own store code (same store name, storage, schemas
// and key generator), plus the plain IndexedDB copy the bench reads as its floor.
import { createRxDatabase, type RxCollection } from 'rxdb';
import { DB_NAME as BACKUP_DB, STORE as BACKUP_STORE } from '../src/database/backup/backup-state';
import { SettingCollection } from '../src/database/collections/setting/setting.collection';
import { TimeInputTypeCollection } from '../src/database/collections/time-input-type/time-input-type.collection';
import type { TimeInput } from '../src/database/collections/time-input/time-input';
import { TimeInputCollection } from '../src/database/collections/time-input/time-input.collection';
import { defaultStoreStorage } from '../src/database/rxdb/default-store-storage';
import { type LocalStore, openStore } from '../src/database/rxdb/open-store';
import { newRecordId } from '../src/database/store/record-id';
import { TimeInputV1 } from '../src/database/testing/time-input-version-1';

/** The app's store name and its collections in the order the app creates them. */
const STORE_NAME = 'zarivodarer';
const DEFINITIONS = [SettingCollection, TimeInputCollection, TimeInputTypeCollection];

// the bench's in-page probes read this database by the same names
const FLOOR_DB = 'bench-floor';
const FLOOR_STORE = 'timeinput';

// the bulk write goes past the store layer, which would stamp the change time itself
type Entry = TimeInput & { id: string; lastChanged: number };

let store: LocalStore | null = null;

/**
 * The backup screen's own database, which the app creates at its first start: a returning user
 * has it, so a measured start must not pay for creating it.
 */
function createBackupState(): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(BACKUP_DB, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(BACKUP_STORE);
    open.onsuccess = () => {
      open.result.close();
      resolve();
    };
    open.onerror = () => reject(open.error);
  });
}

const benchStore = {
  /** Opens the store as the app does (creating or migrating its collections) and fills the small collections. */
  async open(seed: { settings: { key: string; value: unknown }[]; eventTypes: object[] }): Promise<void> {
    store = await openStore(STORE_NAME, defaultStoreStorage(), DEFINITIONS);
    for (const setting of seed.settings) await store.collection('setting').insert(setting);
    for (const type of seed.eventTypes) await store.collection('timeinputtype').insert(type);
    // the store layer inserts one record at a time; the bench writes its entries in bulk below
    await store.close();
    store = null;
    await createBackupState();
  },

  /**
   * Writes one batch of entries in a single bulk write, keyed like the app's own inserts, and
   * the same records into the floor database. Returns how many the store refused.
   */
  async addEntries(entries: TimeInput[]): Promise<number> {
    const keyed: Entry[] = entries.map((entry) => ({ ...entry, id: newRecordId(), lastChanged: 0 }));
    const collection = await entryCollection();
    const result = await collection.bulkInsert(keyed);
    await writeFloor(keyed);
    return result.error.length;
  },

  /**
   * Counts the entries through the bulk writer, then opens the store again through the app's
   * code (which must find nothing left to migrate) and counts the small collections.
   */
  async count(): Promise<{ timeinput: number; timeinputtype: number; setting: number }> {
    const timeinput = await (await entryCollection()).count().exec();
    await closeBulk();
    const opened = await openStore(STORE_NAME, defaultStoreStorage(), DEFINITIONS);
    try {
      const count = async (name: string) => (await opened.collection(name).find().exec()).length;
      return { timeinput, timeinputtype: await count('timeinputtype'), setting: await count('setting') };
    } finally {
      await opened.close();
    }
  },

  /**
   * A store as version 1 of the app left it (entries at schema version 1, before the week and
   * month indexes), under its own name, with `entries` written in batches of 1 000.
   */
  async seedVersion1(name: string, entries: TimeInput[]): Promise<void> {
    const db = await createRxDatabase({ name, storage: defaultStoreStorage(), multiInstance: false });
    try {
      const created = await db.addCollections({
        // a new store: nothing to migrate (and the store code runs without RxDB's migration plugin)
        [TimeInputV1.name]: {
          schema: TimeInputV1.schema,
          migrationStrategies: TimeInputV1.migrationStrategies,
          autoMigrate: false,
        },
      });
      const collection = created[TimeInputV1.name] as RxCollection<Entry>;
      for (let i = 0; i < entries.length; i += 1000) {
        const result = await collection.bulkInsert(
          entries.slice(i, i + 1000).map((entry) => ({ ...entry, id: newRecordId() })),
        );
        if (result.error.length) throw new Error(`version 1 store refused ${result.error.length} entries`);
      }
    } finally {
      await db.close();
    }
  },

  /**
   * Opens the store `name` through the app's code twice: the first opening migrates, the second
   * finds nothing to do. Returns both times in ms and the entries found afterwards.
   */
  async timeOpening(name: string): Promise<{ first: number; second: number; entries: number }> {
    const open = async () => {
      const start = performance.now();
      const opened = await openStore(name, defaultStoreStorage(), DEFINITIONS);
      return { opened, ms: performance.now() - start };
    };
    const first = await open();
    await first.opened.close();
    const second = await open();
    try {
      const entries = (await second.opened.collection('timeinput').find().exec()).length;
      return { first: first.ms, second: second.ms, entries };
    } finally {
      await second.opened.close();
    }
  },
};

// The bulk writer: the same store, storage and collection definition, opened once for all batches.
let bulk: { close(): Promise<unknown>; collection: RxCollection<Entry> } | null = null;

async function entryCollection(): Promise<RxCollection<Entry>> {
  if (!bulk) {
    const db = await createRxDatabase({ name: STORE_NAME, storage: defaultStoreStorage(), multiInstance: false });
    const created = await db.addCollections({
      [TimeInputCollection.name]: {
        schema: TimeInputCollection.schema,
        migrationStrategies: TimeInputCollection.migrationStrategies,
        // written before the app's code opens the store: nothing to migrate yet
        autoMigrate: false,
      },
    });
    bulk = { close: () => db.close(), collection: created[TimeInputCollection.name] as RxCollection<Entry> };
  }
  return bulk.collection;
}

async function closeBulk(): Promise<void> {
  await bulk?.close();
  bulk = null;
}

let floor: Promise<IDBDatabase> | null = null;

/** A plain IndexedDB database with the same records and indexes on [year, week] and [year, month]. */
function floorDb(): Promise<IDBDatabase> {
  floor ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(FLOOR_DB, 1);
    request.onupgradeneeded = () => {
      const records = request.result.createObjectStore(FLOOR_STORE, { keyPath: 'id' });
      records.createIndex('year_week', ['year', 'week']);
      records.createIndex('year_month', ['year', 'month']);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return floor;
}

async function writeFloor(entries: Entry[]): Promise<void> {
  const db = await floorDb();
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(FLOOR_STORE, 'readwrite');
    const records = tx.objectStore(FLOOR_STORE);
    for (const entry of entries) records.put(entry);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

async function closeAll(): Promise<void> {
  await closeBulk();
  (await floorDb()).close();
  floor = null;
}

Object.assign(window, { benchStore: { ...benchStore, close: closeAll } });
