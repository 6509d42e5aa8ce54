import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { getRxStorageDexie } from 'rxdb/plugins/storage-dexie';
import { StoreStorage } from '../default-store-storage';
import { validatedStorage } from '../z-schema-storage';

/**
 * The app's own storage (Dexie with schema validation) over an IndexedDB of its own, so each
 * test starts empty. Stores opened on it must be closed at the end of the test.
 */
export function testStoreStorage(): StoreStorage {
  return validatedStorage({
    storage: getRxStorageDexie({ indexedDB: new IDBFactory(), IDBKeyRange }),
  }) as StoreStorage;
}
