import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { getRxStorageDexie } from 'rxdb/plugins/storage-dexie';
import { StoreStorage, watchedConnections } from '../rxdb/default-store-storage';
import { withKeyRangeGets } from '../rxdb/key-range-gets';
import { withRangeReads } from '../rxdb/range-reads';
import { withPackedReplicationMeta } from '../rxdb/sync/packed-meta-storage';
import { validatedStorage } from '../rxdb/z-schema-storage';

/**
 * The app's own storage (Dexie with schema validation) over an IndexedDB of its own, so each
 * test starts empty, unless it hands one in. Stores opened on it must be closed at the end of the test.
 */
export function testStoreStorage(
  indexedDB: IDBFactory = new IDBFactory(),
  onLost: (error: Error) => void = () => undefined,
): StoreStorage {
  return validatedStorage({
    storage: withPackedReplicationMeta(
      withRangeReads(getRxStorageDexie(withKeyRangeGets({ indexedDB, IDBKeyRange, ...watchedConnections(onLost) }))),
      { indexedDB, IDBKeyRange },
    ),
  }) as StoreStorage;
}
