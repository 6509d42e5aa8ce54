import { Injectable, inject } from '@angular/core';
import { AnyCollectionDefinition } from './collection-definition';
import { Setting } from './collections/setting/setting';
import { SettingCollection } from './collections/setting/setting.collection';
import { TimeInputType } from './collections/time-input-type/time-input-type';
import { TimeInputTypeCollection } from './collections/time-input-type/time-input-type.collection';
import { TimeInput } from './collections/time-input/time-input';
import { TimeInputCollection } from './collections/time-input/time-input.collection';
import { LocalStore, openStore } from './open-store';
import { StoreCollection } from './store-collection';
import { StoreLoss } from './store-loss';
import { STORE_STORAGE } from './store-storage';

export interface DbCollections {
  setting: StoreCollection<Setting>;
  timeinput: StoreCollection<TimeInput>;
  timeinputtype: StoreCollection<TimeInputType>;
}

/** Opens the one local store at start-up and hands out its collections by name. */
@Injectable({ providedIn: 'root' })
export class Database {
  private readonly storage = inject(STORE_STORAGE);
  private readonly loss = inject(StoreLoss);
  readonly dbName = 'zarivodarer';
  databaseIsInit = false;
  /** Created in this order, each once the one before exists. */
  readonly collections: readonly AnyCollectionDefinition[] = [
    SettingCollection,
    TimeInputCollection,
    TimeInputTypeCollection,
  ];
  /** Filled by initDataBase; reading a collection before that is a programming error. */
  readonly dbCollections = {} as DbCollections;
  /** The open store, once initDataBase has succeeded. */
  db: LocalStore | null = null;
  private opening: Promise<LocalStore> | null = null;

  /** Opens the store once; later calls complete with the same store. */
  initDataBase(): Promise<LocalStore> {
    if (this.databaseIsInit && this.db) return Promise.resolve(this.db);
    // a second call while opening waits for the same opening instead of opening twice
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<LocalStore> {
    try {
      const store = await openStore(this.dbName, this.storage, this.collections, (error) => this.loss.report(error));
      this.dbCollections.setting = store.collection<Setting>('setting');
      this.dbCollections.timeinput = store.collection<TimeInput>('timeinput');
      this.dbCollections.timeinputtype = store.collection<TimeInputType>('timeinputtype');
      this.db = store;
      this.databaseIsInit = true;
      return store;
    } catch (error) {
      this.opening = null;
      throw error;
    }
  }
}
