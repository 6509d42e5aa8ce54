import { Injectable, inject, signal } from '@angular/core';
import { STORE_COLLECTIONS, STORE_NAME } from './app-store';
import { AnyCollectionDefinition } from './rxdb/collection-definition';
import { Setting } from './collections/setting/setting';
import { TimeInputType } from './collections/time-input-type/time-input-type';
import { TimeInput } from './collections/time-input/time-input';
import { takeEarlyOpening } from './early-store';
import type { MigrationProgress } from './rxdb/migrate-collection';
import type { LocalStore } from './rxdb/open-store';
import { StoreCollection } from './store/store-collection';
import { StoreLoss } from './store/store-loss';
import { STORE_STORAGE } from './store/store-storage';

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
  readonly dbName = STORE_NAME;
  databaseIsInit = false;
  /** Created in this order, each once the one before exists. */
  readonly collections: readonly AnyCollectionDefinition[] = STORE_COLLECTIONS;
  /** Filled by initDataBase; reading a collection before that is a programming error. */
  readonly dbCollections = {} as DbCollections;
  /** The open store, once initDataBase has succeeded. */
  db: LocalStore | null = null;
  private opening: Promise<LocalStore> | null = null;
  private readonly migrationSignal = signal<MigrationProgress | null>(null);
  /** How far an upgrade migration has come while the store opens; null when none has run. */
  readonly migration = this.migrationSignal.asReadonly();

  /** Opens the store once; later calls complete with the same store. */
  initDataBase(): Promise<LocalStore> {
    if (this.databaseIsInit && this.db) return Promise.resolve(this.db);
    // a second call while opening waits for the same opening instead of opening twice
    this.opening ??= this.open();
    return this.opening;
  }

  /** The opening main.ts began on the app's own storage, else a new one; the store's code is loaded apart. */
  private async openOnStorage(): Promise<LocalStore> {
    const onMigration = (progress: MigrationProgress) => this.migrationSignal.set(progress);
    const early = this.storage === null ? takeEarlyOpening() : null;
    if (early) {
      early.followMigration(onMigration);
      return early.store;
    }
    const { defaultStoreStorage, openStore } = await import('./rxdb/store-code');
    const onLost = (error: unknown) => this.loss.report(error);
    return openStore(this.dbName, this.storage ?? defaultStoreStorage(onLost), this.collections, onMigration, onLost);
  }

  private async open(): Promise<LocalStore> {
    try {
      const store = await this.openOnStorage();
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
