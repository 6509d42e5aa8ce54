import { normalizeMangoQuery, prepareQuery, type RxCollection, type RxStorageWriteError } from 'rxdb';
import { BulkAccess, StoredRow } from './bulk-access';
import { plainCopy } from './plain-copy';

type Data = Record<string, unknown>;

/** BulkAccess over one RxDB collection. */
export class RxBulkAccess implements BulkAccess {
  constructor(private readonly collection: RxCollection<Data>) {}

  get primaryKey(): string {
    return this.collection.schema.primaryPath;
  }

  async readAll(): Promise<StoredRow[]> {
    // Straight from the storage: a query through the collection makes a document object of each
    // record (50 000 entries: 5.7 s), where the rows alone are what is needed. The store keeps an
    // index on (deleted, key) for every collection; named here, the rows come in key order from
    // it, where the query planner would pick a wider index and sort them all afterwards.
    const schema = this.collection.schema.jsonSchema;
    const primary = this.collection.schema.primaryPath;
    const query = normalizeMangoQuery(schema, {
      selector: { _deleted: { $eq: false } },
      sort: [{ [primary]: 'asc' }],
      index: ['_deleted', primary],
    });
    const { documents } = await this.collection.storageInstance.query(prepareQuery(schema, query));
    return documents.map((doc) => {
      const row: StoredRow = {};
      // the store's bookkeeping fields are those starting with "_" (code 95); no entry pairs made
      for (const key of Object.keys(doc)) if (key.charCodeAt(0) !== 95) row[key] = doc[key];
      return row;
    });
  }

  async insertAll(rows: readonly StoredRow[]): Promise<void> {
    const result = await this.collection.bulkInsert(rows.map((row) => plainCopy(row)));
    if (result.error.length > 0) throw writeError('insert', result.error[0]);
  }

  async removeKeys(keys: readonly string[]): Promise<void> {
    const result = await this.collection.bulkRemove([...keys]);
    if (result.error.length > 0) throw writeError('remove', result.error[0]);
  }

  countAll(): Promise<number> {
    return this.collection.count().exec();
  }

  async countWrittenSince(time: number): Promise<number> {
    // sorted on the write time so the store walks its write-time index and reads only those records
    const docs = await this.collection
      .find({ selector: { '_meta.lwt': { $gt: time } }, sort: [{ '_meta.lwt': 'asc' }] })
      .exec();
    return docs.length;
  }

  async oldestWrite(): Promise<number | null> {
    const [oldest] = await this.collection.find({ selector: {}, sort: [{ '_meta.lwt': 'asc' }], limit: 1 }).exec();
    return oldest ? (oldest.toMutableJSON(true) as { _meta: { lwt: number } })._meta.lwt : null;
  }
}

function writeError(action: string, error: RxStorageWriteError<Data>): Error {
  const failure = new Error(`The store refused to ${action} the record "${error.documentId}" (${error.status})`);
  return Object.assign(failure, { status: error.status, documentId: error.documentId });
}
