import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Setting } from '../../database/collections/setting/setting';
import { Database } from '../../database/database';
import { LiveQuery } from '../../database/store/live-query';
import { StoredRecord } from '../../database/store/stored-record';
import { SettingTypePrefix } from './setting-type-prefix';

/** User choices as key/value records; defaults are never stored. */
@Injectable({ providedIn: 'root' })
export class SettingsProvider {
  private readonly database = inject(Database);

  readonly defaultValues: { readonly hoursExpectedForDays: readonly number[] } = {
    hoursExpectedForDays: [7.5, 7.5, 7.5, 7.5, 7, 0, 0],
  };

  /** The record under prefix + name, or null while there is none. */
  get(prefix: SettingTypePrefix, name: string): LiveQuery<StoredRecord<Setting> | null> {
    return this.database.dbCollections.setting.findOne({ key: prefix + name }).live();
  }

  /** The live value of a user setting; undefined while none is stored. */
  userValue(name: string): Observable<unknown> {
    return this.get(SettingTypePrefix.USER, name).pipe(map((record) => record?.fields.value));
  }

  /** Creates the record the first time, then changes its value; fails with the store's error. */
  save(prefix: SettingTypePrefix, name: string, value: unknown): Promise<StoredRecord<Setting>> {
    return this.modify(prefix, name, () => value);
  }

  /**
   * Stores what `change` makes of the value as stored at the moment of writing (undefined while
   * there is none), so that a change another tab made meanwhile is kept; fails with the store's error.
   */
  modify(prefix: SettingTypePrefix, name: string, change: (value: unknown) => unknown): Promise<StoredRecord<Setting>> {
    const key = prefix + name;
    return this.database.dbCollections.setting.upsert(key, (current) => ({ key, value: change(current?.value) }));
  }
}
