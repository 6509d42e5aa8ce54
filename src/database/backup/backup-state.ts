import { Injectable, InjectionToken, inject } from '@angular/core';
import { idbRequest } from '../indexeddb/idb-request';

/** The IndexedDB the app runs on; tests hand in their own. */
export const BACKUP_STATE_INDEXED_DB = new InjectionToken<IDBFactory>('BACKUP_STATE_INDEXED_DB', {
  providedIn: 'root',
  factory: () => indexedDB,
});

/** The store's data just before the last restore, as a backup file's text. */
export interface SafetyCopy {
  /** When it was taken (ms since 1970). */
  time: number;
  text: string;
  /** How many entries it holds; copies kept by earlier versions of the app do not say. */
  entries?: number;
}

const DB_NAME = 'zarivodarer-backup';
const STORE = 'state';

/**
 * What the backup screen keeps about itself, beside the store rather than in it: a restore must
 * not bring back an old "last backup" date, and the safety copy must survive the store being
 * replaced. A plain IndexedDB database with one key per fact.
 */
@Injectable({ providedIn: 'root' })
export class BackupState {
  private readonly indexedDB = inject(BACKUP_STATE_INDEXED_DB);
  private opening: Promise<IDBDatabase> | null = null;

  /** When the last backup was made (ms since 1970), or null. */
  async lastBackup(): Promise<number | null> {
    const value = await this.read('lastBackup');
    return typeof value === 'number' ? value : null;
  }

  setLastBackup(time: number): Promise<void> {
    return this.write('lastBackup', time);
  }

  async safetyCopy(): Promise<SafetyCopy | null> {
    const value = (await this.read('safetyCopy')) as SafetyCopy | undefined;
    return value && typeof value.text === 'string' && typeof value.time === 'number' ? value : null;
  }

  setSafetyCopy(copy: SafetyCopy): Promise<void> {
    return this.write('safetyCopy', copy);
  }

  private async read(key: string): Promise<unknown> {
    const db = await this.open();
    return idbRequest(db.transaction(STORE).objectStore(STORE).get(key));
  }

  private async write(key: string, value: unknown): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).put(value, key);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }

  private open(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = this.indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => {
        const db = open.result;
        // a deletion from another page (clearing the site's data) must not wait on this connection
        db.onversionchange = () => {
          db.close();
          this.opening = null;
        };
        resolve(db);
      };
      open.onerror = () => reject(open.error);
    }).catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }
}
