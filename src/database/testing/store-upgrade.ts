import { SettingCollection } from '../collections/setting/setting.collection';
import { TimeInputTypeCollection } from '../collections/time-input-type/time-input-type.collection';
import { TimeInputCollection } from '../collections/time-input/time-input.collection';
import { AnyCollectionDefinition } from '../rxdb/collection-definition';
import { StoreStorage } from '../rxdb/default-store-storage';
import { MigrationProgress } from '../rxdb/migrate-collection';
import { LocalStore, openStore } from '../rxdb/open-store';
import { testStoreStorage } from './test-store-storage';

/** The collections as the app opens them now. */
export const CURRENT_COLLECTIONS: readonly AnyCollectionDefinition[] = [
  SettingCollection,
  TimeInputCollection,
  TimeInputTypeCollection,
];

/**
 * The frame of a spec on a store written through older collections and opened with the current
 * ones. Each test gets a fresh `storage` (it may set another before writing); `write` fills it
 * through older definitions and closes them again; `open` opens it as the app does now, and that
 * store is closed after the test.
 */
export function storeUpgrade() {
  let opened: LocalStore | null = null;
  const frame = {
    storage: testStoreStorage() as StoreStorage,
    async write(
      definitions: readonly AnyCollectionDefinition[],
      fill: (old: LocalStore) => Promise<unknown>,
    ): Promise<void> {
      const old = await openStore('test', frame.storage, definitions);
      await fill(old);
      await old.close();
    },
    async open(onMigration?: (progress: MigrationProgress) => void): Promise<LocalStore> {
      opened = await openStore('test', frame.storage, CURRENT_COLLECTIONS, onMigration);
      return opened;
    },
  };
  beforeEach(() => {
    frame.storage = testStoreStorage();
    opened = null;
  });
  afterEach(async () => {
    await opened?.close();
  });
  return frame;
}
