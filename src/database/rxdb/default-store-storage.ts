import type { DexieSettings, RxStorage } from 'rxdb';
import { getRxStorageDexie } from 'rxdb/plugins/storage-dexie';
import { withKeyRangeGets } from './key-range-gets';
import { withRangeReads } from './range-reads';
import { StoreConnectionLostError } from '../store/store-loss';
import { withPackedReplicationMeta } from './sync/packed-meta-storage';
import { validatedStorage } from './z-schema-storage';

/** Type of the storage the store is opened on; tests hand in their own. */
export type StoreStorage = RxStorage<unknown, unknown>;

/**
 * IndexedDB through Dexie, every write checked against its collection's schema, also in
 * production. z-schema interprets the schema; validators that compile it to code at run time
 * are ruled out by the app's Content-Security-Policy (no eval). Each schema is compiled once
 * for z-schema (see z-schema-storage.ts). Queries read their key range in one request (see
 * range-reads.ts), and so do lists of keys that lie close together (see key-range-gets.ts).
 * Replication's bookkeeping is kept packed (see sync/packed-meta-instance.ts).
 */
export function defaultStoreStorage(onLost: (error: Error) => void = () => undefined): StoreStorage {
  return validatedStorage({
    storage: withPackedReplicationMeta(withRangeReads(getRxStorageDexie(withKeyRangeGets(watchedConnections(onLost))))),
  }) as StoreStorage;
}

/**
 * Dexie closes its connection when another page deletes or upgrades the database, and every
 * later read fails: reported at once, rather than on the next tap.
 */
export function watchedConnections(onLost: (error: Error) => void): DexieSettings {
  return {
    onCreate: (db, name) => {
      db.on('versionchange', () => onLost(new StoreConnectionLostError(name)));
    },
  };
}
