import { Injectable, inject } from '@angular/core';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { Database } from '../../database/database';
import { LiveQuery } from '../../database/store/live-query';
import { Selector, StoreFindQuery } from '../../database/store/store-collection';
import { StoredRecord } from '../../database/store/stored-record';
import { TimeRange, timesOf, withoutImpossibleTimes } from '../../calendar/time-range';
import { RecordWrites } from '../record-writes/record-writes';

type TimeInputSort = (keyof TimeInput & string)[];

/** Time entries: adding, changing and removing them, and listing them by week or by month. */
@Injectable({ providedIn: 'root' })
export class TimeInputProvider {
  private readonly database = inject(Database);
  private readonly writes = inject(RecordWrites);

  add(timeInput: TimeInput): Promise<StoredRecord<TimeInput>> {
    return this.database.dbCollections.timeinput.insert(timeInput);
  }

  /** False when the store refused it (reported already), the entry then back to its stored fields. */
  update(entry: StoredRecord<TimeInput>, change: Partial<TimeInput>): Promise<boolean> {
    // a time shown unset because it is impossible (25h00) is written unset, so the edit can be stored
    return this.writes.save(entry, { ...change, ...withoutImpossibleTimes({ ...entry.fields, ...change }) });
  }

  setTimes(entry: StoredRecord<TimeInput>, range: TimeRange): Promise<boolean> {
    return this.update(entry, timesOf(range));
  }

  /** False when the store refused it (reported already): the entry is still stored. */
  remove(entry: StoredRecord<TimeInput>): Promise<boolean> {
    return this.writes.remove(entry);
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
