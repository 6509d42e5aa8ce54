import { Injectable, inject } from '@angular/core';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { Database } from '../../database/database';
import { LiveQuery } from '../../database/store/live-query';
import { Selector, StoreFindQuery } from '../../database/store/store-collection';
import { StoredRecord } from '../../database/store/stored-record';

type TimeInputSort = (keyof TimeInput & string)[];

/** Time entries: adding them and listing them by week or by month. */
@Injectable({ providedIn: 'root' })
export class TimeInputProvider {
  private readonly database = inject(Database);

  add(timeInput: TimeInput): Promise<StoredRecord<TimeInput>> {
    return this.database.dbCollections.timeinput.insert(timeInput);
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
