/*
 * Reports whether the browser keeps this site's storage from eviction: `current` only asks,
 * `request` asks for that protection first, and a browser lacking the method gives 'unsupported'
 * instead of an error.
 */
import { Injectable } from '@angular/core';
import { StorageKeeping, StoragePersistence } from '../storage-persistence';

@Injectable()
export class WebStoragePersistence implements StoragePersistence {
  async current(): Promise<StorageKeeping> {
    const storage = navigator.storage;
    if (typeof storage?.persisted !== 'function') return 'unsupported';
    return (await storage.persisted()) ? 'persisted' : 'best-effort';
  }

  async request(): Promise<StorageKeeping> {
    const storage = navigator.storage;
    if (typeof storage?.persist !== 'function') return 'unsupported';
    return (await storage.persist()) ? 'persisted' : 'best-effort';
  }
}
