// src/providers/storage-persistence: asking the browser to keep the store, and whether it does.
import { Injectable, inject, signal } from '@angular/core';
import { StorageKeeping, StoragePersistence } from '../../platform/storage-persistence';

/**
 * Asks the browser to keep the store once there is something worth keeping: at the first entry
 * stored in a run, not at start-up, where a browser that asks its user would ask about an empty app.
 */
@Injectable({ providedIn: 'root' })
export class StoragePersistenceProvider {
  private readonly persistence = inject(StoragePersistence);
  private readonly keepingSignal = signal<StorageKeeping | null>(null);
  private asked = false;

  /** How the store is kept, null until read. */
  readonly keeping = this.keepingSignal.asReadonly();

  /** Reads how the store is kept, without asking. */
  async read(): Promise<void> {
    try {
      this.keepingSignal.set(await this.persistence.current());
    } catch (error) {
      console.log(error);
    }
  }

  /** An entry has been stored: asks once per run, unless the store is kept already. */
  async entryStored(): Promise<void> {
    if (this.asked) return;
    this.asked = true;
    try {
      const now = await this.persistence.current();
      this.keepingSignal.set(now === 'best-effort' ? await this.persistence.request() : now);
    } catch (error) {
      // the store works the same without the promise; only its safety from eviction is unknown
      console.log(error);
    }
  }
}
