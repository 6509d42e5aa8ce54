import { normalizeMangoQuery, prepareQuery, type RxCollection, type RxStorageWriteError } from 'rxdb';
import { BulkAccess, StoredRow } from '../store/bulk-access';
import { plainCopy } from './plain-copy';

type Data = Record<string, unknown>;

/** Records per read of `readAll`. */
const READ_PAGE = 2000;

/** BulkAccess over one RxDB collection. */
export class RxBulkAccess implements BulkAccess {
  constructor(private readonly collection: RxCollection<Data>) {}

  get primaryKey(): string {
    return this.collection.schema.primaryPath;
  }

  async readAll(onRead?: (read: number) => void): Promise<StoredRow[]> {
    // Straight from the storage: a query through the collection makes a document object of each
    // record (50 000 entries: 5.7 s), where the rows alone are what is needed. The store keeps an
    // index on (deleted, key) for every collection; named here, the rows come in key order from
    // it, where the query planner would pick a wider index and sort them all afterwards. Read a
    // page at a time: 50 000 entries unpacked and copied at once held the page for 400 ms.
    const schema = this.collection.schema.jsonSchema;
    const primary = this.collection.schema.primaryPath;
    const rows: StoredRow[] = [];
    for (let after: unknown = undefined; ;) {
      const query = normalizeMangoQuery(schema, {
        selector: { _deleted: { $eq: false }, ...(after === undefined ? {} : { [primary]: { $gt: after } }) },
        sort: [{ [primary]: 'asc' }],
        index: ['_deleted', primary],
        limit: READ_PAGE,
      });
      const { documents } = await this.collection.storageInstance.query(prepareQuery(schema, query));
      for (const doc of documents) {
        const row: StoredRow = {};
        // the store's bookkeeping fields are those starting with "_" (code 95); no entry pairs made
        for (const key of Object.keys(doc)) if (key.charCodeAt(0) !== 95) row[key] = doc[key];
        rows.push(row);
      }
      onRead?.(rows.length);
      if (documents.length < READ_PAGE) return rows;
      after = documents[documents.length - 1][primary];
    }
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
    return (await this.byWriteTime({ '_meta.lwt': { $gt: time } })).length;
  }

  async oldestWrite(): Promise<number | null> {
    const [oldest] = await this.byWriteTime({}, 1);
    return oldest ? oldest._meta.lwt : null;
  }

  /**
   * Records matching `selector`, oldest write first, read through the store's write-time index so
   * only those are read. Through the collection, the query planner takes an index on the dates
   * instead, reading every record (50 000 entries: a second or more for the backup screen's
   * status line, while a backup asked for then waits behind it).
   */
  private async byWriteTime(selector: Record<string, unknown>, limit?: number) {
    const schema = this.collection.schema.jsonSchema;
    const query = normalizeMangoQuery(schema, {
      selector: { ...selector, _deleted: { $eq: false } },
      sort: [{ '_meta.lwt': 'asc' }],
      index: ['_meta.lwt', this.collection.schema.primaryPath],
      ...(limit === undefined ? {} : { limit }),
    });
    return (await this.collection.storageInstance.query(prepareQuery(schema, query))).documents;
  }
}

function writeError(action: string, error: RxStorageWriteError<Data>): Error {
  const failure = new Error(`The store refused to ${action} the record "${error.documentId}" (${error.status})`);
  return Object.assign(failure, { status: error.status, documentId: error.documentId });
}
