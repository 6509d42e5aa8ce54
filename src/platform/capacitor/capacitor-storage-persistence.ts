import { Injectable } from '@angular/core';
import { StorageKeeping, StoragePersistence } from '../storage-persistence';

/** The web view's store belongs to the app and is never evicted on its own. */
@Injectable()
export class CapacitorStoragePersistence implements StoragePersistence {
  current(): Promise<StorageKeeping> {
    return Promise.resolve('device');
  }

  request(): Promise<StorageKeeping> {
    return Promise.resolve('device');
  }
}
