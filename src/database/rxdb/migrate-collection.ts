import {
  type BulkWriteRow,
  errorToPlainJson,
  newRxError,
  normalizeMangoQuery,
  prepareQuery,
  type RxCollection,
  type RxDocumentData,
  type RxJsonSchema,
  type RxStorageInstance,
  writeSingle,
} from 'rxdb';
import { migrateDocumentData } from 'rxdb/plugins/migration-schema';
import type { StoredVersion } from './older-versions';

type Data = Record<string, unknown>;

/** How far a migration has come: records handled out of the records of the older version. */
export interface MigrationProgress {
  handled: number;
  total: number;
}

/** Records read, migrated and written per step: IndexedDB writes cost less per record in larger batches. */
const BATCH_SIZE = 5000;

/**
 * Brings the collection's records of one older schema version up to date, `BATCH_SIZE` at a time.
 * RxDB's own migration replicates record by record and keeps replication bookkeeping for each
 * (about 2 s per 1 000 entries); this reads the old records in key order, runs the collection's
 * migration strategies, and writes them to the current version through the validating storage,
 * so each record is checked once against the current schema. The old version's records are
 * removed only once all are written: an interrupted run starts over at the next opening, and
 * a record written by the earlier run is kept as it is. The caller keeps writes to the
 * collection blocked until every older version is done.
 */
export async function migrateCollection(
  collection: RxCollection<Data>,
  oldMeta: StoredVersion,
  onProgress?: (progress: MigrationProgress) => void,
): Promise<void> {
  const database = collection.database;
  const oldSchema = oldMeta.data.schema as RxJsonSchema<RxDocumentData<Data>>;
  const old: RxStorageInstance<Data, unknown, unknown> = await database.storage.createStorageInstance({
    databaseName: database.name,
    collectionName: collection.name,
    databaseInstanceToken: database.token,
    multiInstance: database.multiInstance,
    options: {},
    schema: oldSchema,
    password: database.password,
    devMode: false,
  });
  // the validating storage below RxDB's own wrapper, which would give every record a new write time
  const target = (collection.storageInstance as { originalStorageInstance?: RxStorageInstance<Data, unknown, unknown> })
    .originalStorageInstance;
  if (!target) throw new Error(`No storage to migrate "${collection.name}" into`);
  try {
    const primary = oldSchema.primaryKey as string;
    const all = prepareQuery(oldSchema, normalizeMangoQuery(oldSchema, { selector: {} }));
    const total = (await old.count(all)).count;
    let handled = 0;
    let after: string | null = null;
    // nothing to wait for in an empty collection
    const report = total > 0 ? onProgress : undefined;
    report?.({ handled, total });
    for (;;) {
      const selector = after === null ? {} : { [primary]: { $gt: after } };
      const query = normalizeMangoQuery(oldSchema, { selector, sort: [{ [primary]: 'asc' }], limit: BATCH_SIZE });
      const { documents } = await old.query(prepareQuery(oldSchema, query));
      if (documents.length === 0) break;
      const rows: BulkWriteRow<Data>[] = [];
      for (const doc of documents) {
        const migrated = (await migrateDocumentData(collection, oldSchema.version, doc)) as RxDocumentData<Data> | null;
        // a strategy that returns null drops the record
        if (migrated) rows.push({ document: migrated });
      }
      const { error } = await target.bulkWrite(rows, 'timesheet-migration');
      // 409: already written by an interrupted earlier run, which wrote the same record
      const refused = error.filter((e) => e.status !== 409);
      if (refused.length > 0) throw refused[0];
      handled += documents.length;
      after = documents[documents.length - 1][primary] as string;
      report?.({ handled, total });
      // a short batch was the last one: no need to ask again
      if (documents.length < BATCH_SIZE) break;
    }
    await old.remove();
    // without the old version's entry the store needs no migration any more
    await writeSingle(
      database.internalStore,
      { previous: oldMeta, document: { ...oldMeta, _deleted: true } },
      'rx-migration-remove-collection-meta',
    );
  } catch (error) {
    await old.close().catch(() => undefined);
    // reported as RxDB reports a failed migration, with the cause inside
    throw newRxError('DM4', { collection: collection.name, error: errorToPlainJson(error as Error) });
  }
}
