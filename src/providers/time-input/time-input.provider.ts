import { Injectable } from '@angular/core';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { LiveQuery } from '../../database/live-query';
import { StoredRecord } from '../../database/stored-record';

@Injectable({ providedIn: 'root' })
export class TimeInputProvider {
  add(_timeInput: TimeInput): Promise<StoredRecord<TimeInput>> {
    return Promise.reject(new Error('TimeInputProvider: not built yet'));
  }
  getByYearAndWeek(_year: number, _week: number, _sort?: (keyof TimeInput & string)[]): LiveQuery<StoredRecord<TimeInput>[]> {
    throw new Error('TimeInputProvider: not built yet');
  }
  getByYearAndMonth(_year: number, _month: number, _sort?: (keyof TimeInput & string)[]): LiveQuery<StoredRecord<TimeInput>[]> {
    throw new Error('TimeInputProvider: not built yet');
  }
}
