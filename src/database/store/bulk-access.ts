// src/database/store: the store's interfaces the rest of the app uses, and their errors.
/** A record as the store keeps it, without its bookkeeping: its own fields plus any generated key. */
export type StoredRow = Record<string, unknown>;

/**
 * Whole-collection reads and writes, for backups and restores: plain rows with their keys, so
 * a restored record keeps its key and its place in the natural order.
 */
export interface BulkAccess {
  /** The field that holds each row's key. */
  readonly primaryKey: string;
  /** Every record, in natural order (by key); `onRead` is told how many are read so far, page by page. */
  readAll(onRead?: (read: number) => void): Promise<StoredRow[]>;
  /** Inserts the rows; fails with the store's first error, the rows before it staying written. */
  insertAll(rows: readonly StoredRow[]): Promise<void>;
  /** Removes the records of these keys; fails with the store's first error. */
  removeKeys(keys: readonly string[]): Promise<void>;
  countAll(): Promise<number>;
  /** How many records were added or changed after `time` (ms since 1970). */
  countWrittenSince(time: number): Promise<number>;
  /** When the record written longest ago was written (ms since 1970); null when there is none. */
  oldestWrite(): Promise<number | null>;
}
