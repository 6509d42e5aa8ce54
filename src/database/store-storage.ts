/*
 * Builds the default storage when the token is first injected, handing it a callback that passes
 * storage errors to StoreLoss's listeners.
 */
import { InjectionToken, inject } from '@angular/core';
import { defaultStoreStorage, StoreStorage } from './default-store-storage';
import { StoreLoss } from './store-loss';

/** The storage the app's store is opened on. */
export const STORE_STORAGE = new InjectionToken<StoreStorage>('STORE_STORAGE', {
  providedIn: 'root',
  factory: () => {
    const loss = inject(StoreLoss);
    return defaultStoreStorage((error) => loss.report(error));
  },
});
