import type { RxCollection } from 'rxdb';
import type { BulkAccess } from '../store/bulk-access';

/**
 * A collection's BulkAccess whose code is loaded at its first use: backups, restores and the sync
 * screen's counts come after the first screen, which then need not load it with the store.
 */
export function lazyBulkAccess(collection: RxCollection<Record<string, unknown>>): BulkAccess {
  let loaded: Promise<BulkAccess> | null = null;
  const access = () => (loaded ??= import('./rx-bulk-access').then(({ RxBulkAccess }) => new RxBulkAccess(collection)));
  return {
    get primaryKey() {
      return collection.schema.primaryPath;
    },
    readAll: async (onRead) => (await access()).readAll(onRead),
    insertAll: async (rows) => (await access()).insertAll(rows),
    removeKeys: async (keys) => (await access()).removeKeys(keys),
    countAll: async () => (await access()).countAll(),
    countWrittenSince: async (time) => (await access()).countWrittenSince(time),
    oldestWrite: async () => (await access()).oldestWrite(),
  };
}
