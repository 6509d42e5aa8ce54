import { deepEqual, type RxDocument } from 'rxdb';
import { LAST_CHANGED } from '../store/last-changed';
import { plainCopy } from './plain-copy';
import { RecordRemovedError } from '../store/record-removed-error';
import { reportingLoss } from '../store/store-loss';
import { StoredRecord } from '../store/stored-record';

type Data = Record<string, unknown>;

/** A StoredRecord over one RxDB document. */
export class RxStoredRecord<T extends object> implements StoredRecord<T> {
  readonly fields: T;
  /** The fields as last read from or written to the store, to find what changed. */
  private stored: Data;

  constructor(
    private doc: RxDocument<Data>,
    private readonly generatedKey?: string,
    private readonly onLost: (error: unknown) => void = () => undefined,
  ) {
    this.stored = this.readFields(doc);
    this.fields = this.readFields(doc) as T;
  }

  get id(): string {
    return this.doc.primary;
  }

  async save(): Promise<StoredRecord<T>> {
    try {
      await reportingLoss(() => this.write(), this.onLost);
    } catch (error) {
      // a refused save must not look like success to whoever shows these fields
      this.revert();
      throw error;
    }
    return this;
  }

  revert(): void {
    this.replaceFields(this.stored);
  }

  private async write(): Promise<void> {
    const fields = this.fields as Data;
    const changed = [...new Set([...Object.keys(this.stored), ...Object.keys(fields)])].filter(
      (key) => !deepEqual(this.stored[key], fields[key]),
    );
    const latest = this.doc.getLatest();
    if (latest.deleted) throw new RecordRemovedError(this.id);
    // only the changed keys are written, so a change made meanwhile through another handle stays
    const saved =
      changed.length === 0
        ? latest
        : await latest.incrementalModify((data) => {
            // RxDB would write the changes into the removed record and report success
            if (data._deleted) throw new RecordRemovedError(this.id);
            const target = data as Data;
            for (const key of changed) {
              if (fields[key] === undefined) delete target[key];
              else target[key] = plainCopy(fields[key]);
            }
            return data;
          });
    this.adopt(saved);
  }

  async remove(): Promise<void> {
    await reportingLoss(() => this.doc.getLatest().incrementalRemove(), this.onLost);
  }

  toPlain(): T {
    return plainCopy(this.fields);
  }

  private adopt(doc: RxDocument<Data>): void {
    this.doc = doc;
    this.stored = this.readFields(doc);
    this.replaceFields(this.stored);
  }

  /** In place, so whoever holds `fields` sees the change; keys absent from `source` are dropped. */
  private replaceFields(source: Data): void {
    const fields = this.fields as Data;
    for (const key of Object.keys(fields)) delete fields[key];
    Object.assign(fields, plainCopy(source));
  }

  private readFields(doc: RxDocument<Data>): Data {
    const data = doc.toMutableJSON(false) as Data;
    if (this.generatedKey) delete data[this.generatedKey];
    // the store's to write, never the reader's
    delete data[LAST_CHANGED];
    return data;
  }
}
