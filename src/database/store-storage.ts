import { InjectionToken } from '@angular/core';
import { defaultStoreStorage, StoreStorage } from './default-store-storage';

/** The storage the app's store is opened on. */
export const STORE_STORAGE = new InjectionToken<StoreStorage>('STORE_STORAGE', {
  providedIn: 'root',
  factory: defaultStoreStorage,
});
