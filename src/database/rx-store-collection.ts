/*
 * Adapts one RxDB collection to the store's own interfaces: selectors turn into Mango equality
 * queries, and documents come back wrapped as RxStoredRecord. Finding only describes a query; RxDB
 * is asked when the live result is subscribed to or exec is called. Live results of both kinds
 * pass through deliverLater, and reads of many records also go through the slow-read helpers. The
 * optional generated key is filled on insert and handed to each wrapper made here.
 */
import { asapScheduler, defer, map, type Observable, observeOn } from 'rxjs';
import type { MangoQuery, MangoQuerySelector, RxCollection, RxDocument } from 'rxdb';
import { BulkAccess } from './bulk-access';
import { LiveQuery } from './live-query';
import { plainCopy } from './plain-copy';
import { newRecordId } from './record-id';
import { RxBulkAccess } from './rx-bulk-access';
import { RxStoredRecord } from './rx-stored-record';
import { slowRead, slowReads } from './slow-reads';
import { Selector, StoreCollection, StoreFindQuery, StoreQuery } from './store-collection';
import { StoredRecord } from './stored-record';

type Data = Record<string, unknown>;

/** A StoreCollection over one RxDB collection; nothing outside src/database sees RxDB. */
export class RxStoreCollection<T extends object> implements StoreCollection<T> {
  readonly bulk: BulkAccess;

  constructor(
    private readonly collection: RxCollection<Data>,
    private readonly generatedKey?: string,
  ) {
    this.bulk = new RxBulkAccess(collection);
  }

  get name(): string {
    return this.collection.name;
  }

  find(selector?: Selector<T>): StoreFindQuery<T> {
    return new RxFindQuery<T>(this.collection, this.generatedKey, toMangoSelector(selector), []);
  }

  findOne(selector: Selector<T>): StoreQuery<StoredRecord<T> | null> {
    const collection = this.collection;
    const wrap = (doc: RxDocument<Data> | null) => (doc ? new RxStoredRecord<T>(doc, this.generatedKey) : null);
    // of several matches, the first in natural order
    const sort = [{ [collection.schema.primaryPath]: 'asc' as const }];
    // A function rather than a value, so that each subscription and each exec builds its query
    // when it needs it; defer does the same for the live side.
    const query = () => collection.findOne({ selector: toMangoSelector(selector), sort });
    return {
      live: () => deliverLater(defer(() => query().$).pipe(map(wrap))),
      exec: async () => wrap(await query().exec()),
    };
  }

  changes(): Observable<void> {
    // Signals only that something was written, without an initial value or any detail; a
    // subscriber that needs the records has to read them itself.
    return this.collection.$.pipe(map(() => undefined));
  }

  async insert(record: T): Promise<StoredRecord<T>> {
    const data = plainCopy(record) as Data;
    // Set before the insert because RxDB needs the primary key in the data it is given; a value
    // the record already holds under this field is replaced.
    if (this.generatedKey) data[this.generatedKey] = newRecordId();
    const doc = await this.collection.insert(data);
    return new RxStoredRecord<T>(doc, this.generatedKey);
  }
}

class RxFindQuery<T extends object> implements StoreFindQuery<T> {
  constructor(
    private readonly collection: RxCollection<Data>,
    private readonly generatedKey: string | undefined,
    private readonly selector: MangoQuerySelector<Data>,
    private readonly sortFields: readonly string[],
  ) {}

  sort(fields: readonly (keyof T & string)[]): StoreFindQuery<T> {
    // Returns a new query and leaves this one as it was. The fields replace earlier ones rather
    // than adding to them: sorting by "a" and then by "b" sorts by "b" alone. The copy keeps later
    // changes to the caller's array out of the query.
    return new RxFindQuery<T>(this.collection, this.generatedKey, this.selector, [...fields]);
  }

  live(): LiveQuery<StoredRecord<T>[]> {
    return deliverLater(defer(() => this.query().$).pipe(map((docs) => this.wrapAll(docs)))).pipe(slowReads());
  }

  async exec(): Promise<StoredRecord<T>[]> {
    return this.wrapAll(await slowRead(this.query().exec()));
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
    return docs.map((doc) => new RxStoredRecord<T>(doc, this.generatedKey));
  }
}

function toMangoSelector<T>(selector: Selector<T> | undefined): MangoQuerySelector<Data> {
  const mango: MangoQuerySelector<Data> = {};
  for (const [field, value] of Object.entries(selector ?? {})) {
    // A field given as undefined sets no condition, while null is compared like other values. So {
    // code: 'HOL', label: undefined } becomes { code: { $eq: 'HOL' } }, and an absent or empty
    // selector matches every record.
    if (value !== undefined) mango[field] = { $eq: value };
  }
  return mango;
}

/** Never inside the subscribe call: a subscriber may end its subscription in its first delivery. */
function deliverLater<R>(source: LiveQuery<R>): LiveQuery<R> {
  return source.pipe(observeOn(asapScheduler));
}
