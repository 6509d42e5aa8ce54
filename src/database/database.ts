import { Injectable } from '@angular/core';
import { Setting } from './collections/setting/setting';
import { TimeInput } from './collections/time-input/time-input';
import { TimeInputType } from './collections/time-input-type/time-input-type';
import { StoreCollection } from './store-collection';

export interface DbCollections {
  setting: StoreCollection<Setting>;
  timeinput: StoreCollection<TimeInput>;
  timeinputtype: StoreCollection<TimeInputType>;
}

/** Opens the one local store at start-up and hands out its collections by name. */
@Injectable({ providedIn: 'root' })
export class Database {
  readonly dbName = 'zarivodarer';
  databaseIsInit = false;
  /** Filled by initDataBase; reading a collection before that is a programming error. */
  readonly dbCollections = {} as DbCollections;

  initDataBase(): Promise<unknown> {
    return Promise.reject(new Error('Database: not built yet'));
  }
}
