import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Setting } from '../../database/collections/setting/setting';
import { Database } from '../../database/database';
import { LiveQuery } from '../../database/live-query';
import { StoredRecord } from '../../database/stored-record';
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

  /** Creates the record the first time, then changes its value; fails with the store's error. */
  async save(prefix: SettingTypePrefix, name: string, value: unknown): Promise<StoredRecord<Setting>> {
    const current = await firstValueFrom(this.get(prefix, name));
    if (!current) return this.database.dbCollections.setting.insert({ key: prefix + name, value });
    current.fields.value = value;
    return current.save();
  }
}
