import { InjectionToken } from '@angular/core';
import type { StoreStorage } from '../rxdb/default-store-storage';

/**
 * The storage the app's store is opened on; null for the app's own (IndexedDB through Dexie,
 * validated), which is loaded with the store's code. Tests hand in theirs.
 */
export const STORE_STORAGE = new InjectionToken<StoreStorage | null>('STORE_STORAGE', {
  providedIn: 'root',
  factory: () => null,
});
