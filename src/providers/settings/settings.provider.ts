import { Injectable } from '@angular/core';
import { Setting } from '../../database/collections/setting/setting';
import { LiveQuery } from '../../database/live-query';
import { StoredRecord } from '../../database/stored-record';
import { SettingTypePrefix } from './setting-type-prefix';

/** User choices as key/value records; defaults are never stored. */
@Injectable({ providedIn: 'root' })
export class SettingsProvider {
  readonly defaultValues: { readonly hoursExpectedForDays: readonly number[] } = {
    hoursExpectedForDays: [7.5, 7.5, 7.5, 7.5, 7, 0, 0],
  };

  /** The record under prefix + name, or null while there is none. */
  get(_prefix: SettingTypePrefix, _name: string): LiveQuery<StoredRecord<Setting> | null> {
    throw new Error('SettingsProvider: not built yet');
  }

  save(_prefix: SettingTypePrefix, _name: string, _value: unknown): Promise<StoredRecord<Setting>> {
    return Promise.reject(new Error('SettingsProvider: not built yet'));
  }
}
