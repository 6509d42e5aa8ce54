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

/** The handle of one collection. */
export interface StoreCollection<T extends object> {
  readonly name: string;
  find(selector?: Selector<T>): StoreFindQuery<T>;
  findOne(selector: Selector<T>): StoreQuery<StoredRecord<T> | null>;
  /** Fails when the record breaks the schema or its primary key exists already. */
  /** Emits after every write to the collection (insert, save, removal), whoever made it. */
  changes(): Observable<void>;
  insert(record: T): Promise<StoredRecord<T>>;
  /** Whole-collection access for backup and restore. */
  readonly bulk: BulkAccess;
}
