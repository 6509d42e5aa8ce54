import { NEVER, asapScheduler, catchError, defer, map, type Observable, observeOn } from 'rxjs';
import { normalizeMangoQuery, prepareQuery } from 'rxdb';
import type { MangoQuery, MangoQuerySelector, PreparedQuery, RxCollection, RxDocument } from 'rxdb';
import { BulkAccess } from '../store/bulk-access';
import { LiveQuery } from '../store/live-query';
import { LAST_CHANGED, withoutLastChanged } from '../store/last-changed';
import { lazyBulkAccess } from './lazy-bulk-access';
import { plainCopy } from './plain-copy';
import { newRecordId } from '../store/record-id';
import { RxStoredRecord } from './rx-stored-record';
import { slowRead, slowReads } from './slow-reads';
import { reportingLoss } from '../store/store-loss';
import {
  RecordData,
  Selector,
  StoreChange,
  StoreCollection,
  StoreFindQuery,
  StoreQuery,
} from '../store/store-collection';
import { StoredRecord } from '../store/stored-record';

type Data = Record<string, unknown>;

/** A StoreCollection over one RxDB collection; nothing outside src/database sees RxDB. */
export class RxStoreCollection<T extends object> implements StoreCollection<T> {
  readonly bulk: BulkAccess;

  constructor(
    private readonly collection: RxCollection<Data>,
    private readonly generatedKey?: string,
    private readonly onLost: (error: unknown) => void = () => undefined,
  ) {
    this.bulk = lazyBulkAccess(collection);
  }

  get name(): string {
    return this.collection.name;
  }

  find(selector?: Selector<T>): StoreFindQuery<T> {
    return new RxFindQuery<T>(this.collection, this.generatedKey, this.onLost, toMangoSelector(selector), []);
  }

  findOne(selector: Selector<T>): StoreQuery<StoredRecord<T> | null> {
    const collection = this.collection;
    const wrap = (doc: RxDocument<Data> | null) =>
      doc ? new RxStoredRecord<T>(doc, this.generatedKey, this.onLost) : null;
    // of several matches, the first in natural order
    const sort = [{ [collection.schema.primaryPath]: 'asc' as const }];
    const query = () => collection.findOne({ selector: toMangoSelector(selector), sort });
    return {
      live: () => liveOf(defer(() => query().$).pipe(map(wrap)), this.onLost),
      exec: () => reportingLoss(async () => wrap(await query().exec()), this.onLost),
    };
  }

  insert(record: T): Promise<StoredRecord<T>> {
    return reportingLoss(async () => {
      const data = plainCopy(record) as Data;
      if (this.generatedKey) data[this.generatedKey] = newRecordId();
      const doc = await this.collection.insert(data);
      return new RxStoredRecord<T>(doc, this.generatedKey, this.onLost);
    }, this.onLost);
  }

  upsert(key: string, change: (current: T | null) => T): Promise<StoredRecord<T>> {
    return reportingLoss(() => this.upsertOnce(key, change), this.onLost);
  }

  private async upsertOnce(key: string, change: (current: T | null) => T): Promise<StoredRecord<T>> {
    if (this.generatedKey) throw new Error(`The records of "${this.name}" have no key of their own`);
    const primaryPath = this.collection.schema.primaryPath as string;
    const withKey = (record: T): Data => ({ ...(plainCopy(record) as Data), [primaryPath]: key });
    for (;;) {
      const doc = await this.collection.findOne(key).exec();
      if (!doc) {
        try {
          return new RxStoredRecord<T>(
            await this.collection.insert(withKey(change(null))),
            this.generatedKey,
            this.onLost,
          );
        } catch (error) {
          // inserted meanwhile elsewhere: change that record instead
          if (isConflict(error)) continue;
          throw error;
        }
      }
      let removed = false;
      // RxDB runs the change again on the stored record when another writer got in first
      const saved = await doc.incrementalModify((data) => {
        if (data._deleted) {
          removed = true;
          return data;
        }
        const { _deleted, ...fields } = withoutLastChanged(data as typeof data & { [LAST_CHANGED]?: number });
        return { ...withKey(change(fields as T)), _deleted } as typeof data;
      });
      // removed meanwhile elsewhere: insert it again
      if (removed) continue;
      return new RxStoredRecord<T>(saved, this.generatedKey, this.onLost);
    }
  }

  findInRange(
    index: readonly (keyof T & string)[],
    from: readonly number[],
    to: readonly number[],
  ): Promise<RecordData<T>[]> {
    return reportingLoss(() => this.findInRangeOnce(index, from, to), this.onLost);
  }

  firstInRange(
    index: readonly (keyof T & string)[],
    from: readonly number[],
    to: readonly number[],
  ): Promise<RecordData<T> | null> {
    return reportingLoss(async () => {
      const [first] = await this.findInRangeOnce(index, from, to, 1);
      if (first) return first;
      // the first record within the leading fields' bounds lay outside the later fields' ones
      const all = await this.findInRangeOnce(index, from, to);
      return all[0] ?? null;
    }, this.onLost);
  }

  visitInRange(
    index: readonly (keyof T & string)[],
    from: readonly number[],
    to: readonly number[],
    visit: (fields: Readonly<T>) => void,
  ): Promise<void> {
    return reportingLoss(async () => {
      for (const data of await this.storedInRange(index, from, to)) {
        if (inRangeOf(index, data, from, to)) visit(data as Readonly<T>);
      }
    }, this.onLost);
  }

  private async findInRangeOnce(
    index: readonly (keyof T & string)[],
    from: readonly number[],
    to: readonly number[],
    limit?: number,
  ): Promise<RecordData<T>[]> {
    const documents = await this.storedInRange(index, from, to, limit);
    return documents
      .filter((data) => inRangeOf(index, data, from, to))
      .map((data) => ({ id: String(data[this.collection.schema.primaryPath]), fields: this.fieldsOf(data) }));
  }

  /** The stored records in the key range of `from` to `to` on `index`, which the later fields' bounds still filter. */
  private async storedInRange(
    index: readonly (keyof T & string)[],
    from: readonly number[],
    to: readonly number[],
    limit?: number,
  ): Promise<Data[]> {
    // straight from the storage: building a document handle per record costs more than the read itself
    // for the tens of thousands of records such a read goes through
    const { documents } = await slowRead(
      this.collection.storageInstance.query(this.rangeQuery(index, from, to, limit)),
    );
    return documents;
  }

  /** The query of the key range of `from` to `to` on `index`, in index order. */
  private rangeQuery(
    index: readonly (keyof T & string)[],
    from: readonly number[],
    to: readonly number[],
    limit?: number,
  ): PreparedQuery<Data> {
    const schema = this.collection.schema.jsonSchema;
    // the fields both bounds share narrow the key range, then the first field where they part
    const selector: Data = {};
    for (let i = 0; i < index.length && i < from.length && i < to.length; i++) {
      if (from[i] === to[i]) {
        selector[index[i]] = { $eq: from[i] };
        continue;
      }
      selector[index[i]] = { $gte: from[i], $lte: to[i] };
      break;
    }
    const query = normalizeMangoQuery<Data>(schema, {
      selector,
      sort: index.map((field) => ({ [field]: 'asc' as const })),
      index: [...index],
      ...(limit === undefined ? {} : { limit }),
    });
    // as RxDB's own queries do: removed records stay in the storage, flagged, and every index leads with the flag
    (query.selector as Data)['_deleted'] = { $eq: false };
    query.index?.unshift('_deleted');
    return prepareQuery<Data>(schema, query);
  }

  changes(): Observable<StoreChange<T>> {
    return this.collection.$.pipe(
      map((event) => ({
        id: event.documentId,
        fields: event.operation === 'DELETE' ? null : this.fieldsOf(event.documentData as Data),
        previous: event.previousDocumentData ? this.fieldsOf(event.previousDocumentData as Data) : null,
      })),
    );
  }

  /** The record's own fields: no store bookkeeping (the change time included), no generated key. */
  private fieldsOf(data: Data): T {
    const fields: Data = {};
    for (const key of Object.keys(data)) {
      if (!key.startsWith('_') && key !== this.generatedKey && key !== LAST_CHANGED) fields[key] = data[key];
    }
    return fields as T;
  }
}

function inRangeOf(index: readonly string[], data: Data, from: readonly number[], to: readonly number[]): boolean {
  return compareOn(index, data, from) >= 0 && compareOn(index, data, to) <= 0;
}

/** The sign of (the record's values of `index`) - `bounds`, field by field. */
function compareOn(index: readonly string[], data: Data, bounds: readonly number[]): number {
  for (let i = 0; i < index.length && i < bounds.length; i++) {
    const value = data[index[i]] as number;
    if (value !== bounds[i]) return value < bounds[i] ? -1 : 1;
  }
  return 0;
}

function isConflict(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'CONFLICT';
}

class RxFindQuery<T extends object> implements StoreFindQuery<T> {
  constructor(
    private readonly collection: RxCollection<Data>,
    private readonly generatedKey: string | undefined,
    private readonly onLost: (error: unknown) => void,
    private readonly selector: MangoQuerySelector<Data>,
    private readonly sortFields: readonly string[],
  ) {}

  sort(fields: readonly (keyof T & string)[]): StoreFindQuery<T> {
    return new RxFindQuery<T>(this.collection, this.generatedKey, this.onLost, this.selector, [...fields]);
  }

  live(): LiveQuery<StoredRecord<T>[]> {
    return liveOf(defer(() => this.query().$).pipe(map((docs) => this.wrapAll(docs))), this.onLost).pipe(slowReads());
  }

  exec(): Promise<StoredRecord<T>[]> {
    return reportingLoss(async () => this.wrapAll(await slowRead(this.query().exec())), this.onLost);
  }

  private query() {
    // Without a sort RxDB would order by the schema's first index (for time entries: the start
    // hour), so the natural order, by primary key, is asked for explicitly.
    const fields = this.sortFields.length > 0 ? this.sortFields : [this.collection.schema.primaryPath];
    const mango: MangoQuery<Data> = {
      selector: this.selector,
      sort: fields.map((field) => ({ [field]: 'asc' as const })),
    };
    return this.collection.find(mango);
  }

  private wrapAll(docs: RxDocument<Data>[]): StoredRecord<T>[] {
    return docs.map((doc) => new RxStoredRecord<T>(doc, this.generatedKey, this.onLost));
  }
}

function toMangoSelector<T>(selector: Selector<T> | undefined): MangoQuerySelector<Data> {
  const mango: MangoQuerySelector<Data> = {};
  for (const [field, value] of Object.entries(selector ?? {})) {
    if (value !== undefined) mango[field] = { $eq: value };
  }
  return mango;
}

/**
 * Never inside the subscribe call: a subscriber may end its subscription in its first delivery.
 * A live query has no failure of its own, so a failing one means the store is gone: that is
 * reported once for the whole app, and the query stays silent instead of failing every screen.
 */
function liveOf<R>(source: LiveQuery<R>, onLost: (error: unknown) => void): LiveQuery<R> {
  return source.pipe(
    observeOn(asapScheduler),
    catchError((error: unknown) => {
      onLost(error);
      return NEVER;
    }),
  );
}
