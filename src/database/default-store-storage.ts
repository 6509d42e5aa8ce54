import type { RxStorage } from 'rxdb';
import { getRxStorageDexie } from 'rxdb/plugins/storage-dexie';
import { wrappedValidateZSchemaStorage } from 'rxdb/plugins/validate-z-schema';

/** Type of the storage the store is opened on; tests hand in their own. */
export type StoreStorage = RxStorage<unknown, unknown>;

/**
 * IndexedDB through Dexie, every write checked against its collection's schema, also in
 * production. z-schema interprets the schema; validators that compile it to code at run time
 * are ruled out by the app's Content-Security-Policy (no eval).
 */
export function defaultStoreStorage(): StoreStorage {
  return wrappedValidateZSchemaStorage({ storage: getRxStorageDexie() }) as StoreStorage;
}
