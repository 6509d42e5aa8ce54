import { META_INSTANCE_SCHEMA_TITLE, type RxStorage, type RxStorageInstanceCreationParams } from 'rxdb';
import type { PackedMetaSettings } from './packed-meta-instance';

/**
 * The storage with replication's bookkeeping kept packed (see PackedMetaInstance), every other
 * collection as `storage` keeps it. The packing's code is loaded when sync first starts.
 */
export function withPackedReplicationMeta<I, O>(
  storage: RxStorage<I, O>,
  settings: PackedMetaSettings = {},
): RxStorage<I, O> {
  return Object.assign({}, storage, {
    async createStorageInstance<T>(params: RxStorageInstanceCreationParams<T, O>) {
      if (params.schema.title !== META_INSTANCE_SCHEMA_TITLE) return storage.createStorageInstance<T>(params);
      const { openPackedMetaInstance } = await import('./packed-meta-instance');
      return openPackedMetaInstance(params as never, settings);
    },
  }) as RxStorage<I, O>;
}
