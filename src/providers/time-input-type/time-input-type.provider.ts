import { Injectable } from '@angular/core';
import { TimeInputType } from '../../database/collections/time-input-type/time-input-type';
import { LiveQuery } from '../../database/live-query';
import { StoredRecord } from '../../database/stored-record';

@Injectable({ providedIn: 'root' })
export class TimeInputTypeProvider {
  /** Shared by the whole app; replaced by a new record (never changed in place) on every language change. */
  static defaultTimeInputType: TimeInputType = {
    code: '',
    label: '',
    beginHour: -1,
    beginMinute: -1,
    endHour: -1,
    endMinute: -1,
  };

  init(): void {
    throw new Error('TimeInputTypeProvider: not built yet');
  }
  getAll(_sort?: (keyof TimeInputType & string)[]): LiveQuery<StoredRecord<TimeInputType>[]> {
    throw new Error('TimeInputTypeProvider: not built yet');
  }
  getByCode(_code: string): LiveQuery<StoredRecord<TimeInputType> | null> {
    throw new Error('TimeInputTypeProvider: not built yet');
  }
  countAll(): Promise<number> {
    return Promise.reject(new Error('TimeInputTypeProvider: not built yet'));
  }
  addDefaultTimeInputType(): Promise<void> {
    return Promise.reject(new Error('TimeInputTypeProvider: not built yet'));
  }
  add(_type: TimeInputType): Promise<StoredRecord<TimeInputType>> {
    return Promise.reject(new Error('TimeInputTypeProvider: not built yet'));
  }
  exists(_code: string): Promise<boolean> {
    return Promise.reject(new Error('TimeInputTypeProvider: not built yet'));
  }
}
