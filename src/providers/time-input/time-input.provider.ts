import { Injectable, inject } from '@angular/core';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { Database } from '../../database/database';
import { LiveQuery } from '../../database/live-query';
import { Selector, StoreFindQuery } from '../../database/store-collection';
import { StoredRecord } from '../../database/stored-record';

type TimeInputSort = (keyof TimeInput & string)[];

/** Time entries: adding them and listing them by week or by month. */
@Injectable({ providedIn: 'root' })
export class TimeInputProvider {
  private readonly database = inject(Database);

  add(timeInput: TimeInput): Promise<StoredRecord<TimeInput>> {
    return this.database.dbCollections.timeinput.insert(timeInput);
  }

  /** The entry of that id, live; null while there is none (removed, or never stored). */
  getById(id: string): LiveQuery<StoredRecord<TimeInput> | null> {
    // the primary key is a stored field the record type leaves out
    return this.database.dbCollections.timeinput.findOne({ id } as Selector<TimeInput>).live();
  }

  /** Writes `change` into the entry; a refused write leaves the entry as stored and fails. */
  update(entry: StoredRecord<TimeInput>, change: Partial<TimeInput>): Promise<StoredRecord<TimeInput>> {
    Object.assign(entry.fields, change);
    return entry.save();
  }

  remove(entry: StoredRecord<TimeInput>): Promise<void> {
    return entry.remove();
  }

  /** Without a sort the entries keep the store's natural order, which is the order the calendar shows. */
  getByYearAndWeek(year: number, week: number, sort?: TimeInputSort): LiveQuery<StoredRecord<TimeInput>[]> {
    return this.find({ year, week }, sort).live();
  }

  /** The month's entries as stored now, read once: lighter than a live query taken once. */
  readByYearAndMonth(year: number, month: number): Promise<StoredRecord<TimeInput>[]> {
    return this.find({ year, month }).exec();
  }

  private find(selector: Selector<TimeInput>, sort?: TimeInputSort): StoreFindQuery<TimeInput> {
    const query = this.database.dbCollections.timeinput.find(selector);
    return sort?.length ? query.sort(sort) : query;
  }
}
