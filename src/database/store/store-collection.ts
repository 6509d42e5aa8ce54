import { BulkAccess } from './bulk-access';
import type { Observable } from 'rxjs';
import { LiveQuery } from './live-query';
import { StoredRecord } from './stored-record';

/** Field/value pairs that must all match exactly. */
export type Selector<T> = Partial<T>;

export interface StoreQuery<R> {
  /** The result now and after every change that alters it. */
  live(): LiveQuery<R>;
  /** The result once. */
  exec(): Promise<R>;
}

export interface StoreFindQuery<T extends object> extends StoreQuery<StoredRecord<T>[]> {
  /** Ascending on each field in turn; an empty list keeps the natural order (record identifiers). */
  sort(fields: readonly (keyof T & string)[]): StoreFindQuery<T>;
}

/** A record's fields read once, detached from the store. */
export interface RecordData<T> {
  readonly id: string;
  readonly fields: Readonly<T>;
}

/** One change made to a collection: the record's fields after it, or null once removed. */
export interface StoreChange<T> {
  readonly id: string;
  readonly fields: Readonly<T> | null;
  /** The record's fields before it: null for an insert. */
  readonly previous: Readonly<T> | null;
}

/** The handle of one collection. */
export interface StoreCollection<T extends object> {
  readonly name: string;
  find(selector?: Selector<T>): StoreFindQuery<T>;
  findOne(selector: Selector<T>): StoreQuery<StoredRecord<T> | null>;
  /** Fails when the record breaks the schema or its primary key exists already. */
  insert(record: T): Promise<StoredRecord<T>>;
  /** Whole-collection access for backup and restore. */
  readonly bulk: BulkAccess;
  /**
   * The records whose values of `index` (the fields of one of the schema's indexes, in its order) lie
   * between `from` and `to`, both included and compared field by field, in index order. Read once
   * without the handles that saving needs, for readers that go through many records.
   */
  findInRange(
    index: readonly (keyof T & string)[],
    from: readonly number[],
    to: readonly number[],
  ): Promise<RecordData<T>[]>;
  /**
   * Calls `visit` with the fields of each record `findInRange` gives, in the same order, for readers
   * that only add records up: no copy of the records is made, so what `visit` gets is the record as
   * read, the store's bookkeeping beside its fields, to be read during the call, never kept or changed.
   */
  visitInRange(
    index: readonly (keyof T & string)[],
    from: readonly number[],
    to: readonly number[],
    visit: (fields: Readonly<T>) => void,
  ): Promise<void>;
  /** The first record, in index order, of those `findInRange` gives; null when there is none. */
  firstInRange(
    index: readonly (keyof T & string)[],
    from: readonly number[],
    to: readonly number[],
  ): Promise<RecordData<T> | null>;
  /**
   * Every write to the collection (insert, save, removal) from the moment of subscribing, whoever made
   * it, with the record's fields after it.
   */
  changes(): Observable<StoreChange<T>>;
  /**
   * Writes the record of that primary key as `change` makes it from the record as stored at the
   * moment of writing (null when there is none). A write made meanwhile elsewhere, another tab
   * included, is built upon instead of overwritten: `change` then runs again on the newer record.
   * Only for collections whose records carry their own key.
   */
  upsert(key: string, change: (current: T | null) => T): Promise<StoredRecord<T>>;
}
