/**
 * One record as held by screens and services. `fields` may be changed in memory;
 * `save` writes only what changed, `remove` deletes the record. Both fail with the store's error;
 * after a failed `save`, `fields` are back to the stored copy.
 */
export interface StoredRecord<T extends object> {
  /** The record's primary key. */
  readonly id: string;
  readonly fields: T;
  save(): Promise<StoredRecord<T>>;
  remove(): Promise<void>;
  /** Puts `fields` back to the copy last read from or written to the store, dropping unsaved changes. */
  revert(): void;
  /** A plain copy of the fields, detached from the store. */
  toPlain(): T;
}
