import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { wrappedValidateZSchemaStorage } from 'rxdb/plugins/validate-z-schema';
import { getRxStorageDexie } from 'rxdb/plugins/storage-dexie';
import { StoreStorage } from '../default-store-storage';

/**
 * The app's own storage (Dexie with schema validation) over an IndexedDB of its own, so each
 * test starts empty. Stores opened on it must be closed at the end of the test.
 */
export function testStoreStorage(): StoreStorage {
  return wrappedValidateZSchemaStorage({
    storage: getRxStorageDexie({ indexedDB: new IDBFactory(), IDBKeyRange }),
  }) as StoreStorage;
}
