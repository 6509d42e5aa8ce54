import { Injectable, InjectionToken, inject } from '@angular/core';
import { idbRequest } from '../indexeddb/idb-request';
import { holdsAt, reportHeld } from './restore-hold';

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
  /** How many event types and settings it holds; copies kept by earlier versions do not say. */
  eventTypes?: number;
  settings?: number;
}

/** The backup the store's data last came from. */
export interface RestoredBackup {
  /** When that backup was made (ms since 1970). */
  backupTime: number;
  /** When its restore ended (ms since 1970): changes are counted from there. */
  restoredAt: number;
}

/**
 * Written once the safety copy is kept whole and before the store is touched, cleared after the
 * restore's last write: found at start-up, it means a restore was cut off and the store's
 * contents are unknown.
 */
export interface RestoreMark {
  /** The `time` of the safety copy to put back. */
  copyTime: number;
  /** The checksum of the backup being restored. */
  checksum: string;
  /** When the restore began (ms since 1970). */
  startedAt: number;
}

/** The database's name and its one object store (the bench seeds a returning user's profile with them). */
export const DB_NAME = 'zarivodarer-backup';
export const STORE = 'state';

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

  /** Kept durably: a restore relies on it once this completes. */
  setSafetyCopy(copy: SafetyCopy): Promise<void> {
    return this.write('safetyCopy', copy, holdsAt('safety-copy'));
  }

  async restoreMark(): Promise<RestoreMark | null> {
    const value = (await this.read('restoreMark')) as RestoreMark | undefined;
    return value && typeof value.copyTime === 'number' && typeof value.checksum === 'string' ? value : null;
  }

  setRestoreMark(mark: RestoreMark): Promise<void> {
    return this.write('restoreMark', mark);
  }

  clearRestoreMark(): Promise<void> {
    return this.write('restoreMark', undefined);
  }

  async restoredBackup(): Promise<RestoredBackup | null> {
    const value = (await this.read('restoredBackup')) as RestoredBackup | undefined;
    return value && typeof value.backupTime === 'number' && typeof value.restoredAt === 'number' ? value : null;
  }

  /**
   * Clears the restore mark and keeps which backup the data now comes from, in one write: a power
   * cut leaves either both done or neither (the restore then rolled back at the next start), never
   * a finished restore without its backup's date.
   */
  endRestore(restored: RestoredBackup): Promise<void> {
    return this.writeAll([
      ['restoreMark', undefined],
      ['restoredBackup', restored],
    ]);
  }

  private async read(key: string): Promise<unknown> {
    const db = await this.open();
    return idbRequest(db.transaction(STORE).objectStore(STORE).get(key));
  }

  /**
   * Strict durability: on disk, not only in the system's cache, when the write completes. The
   * safety copy and the restore mark must outlive a power cut that comes after them.
   */
  private write(key: string, value: unknown, held = false): Promise<void> {
    return this.writeAll([[key, value]], held);
  }

  /** Writes (or, for undefined, deletes) every key in one transaction, as `write` does one. */
  private async writeAll(entries: readonly [string, unknown][], held = false): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    const store = transaction.objectStore(STORE);
    for (const [key, value] of entries) {
      if (value === undefined) store.delete(key);
      else store.put(value, key);
    }
    // the tests' kill while the copy is written: reads keep the write's transaction from committing
    if (held) keepOpen(store, entries[0][0]);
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

/** Keeps a transaction from ever committing, by always giving it one more request to run. */
function keepOpen(store: IDBObjectStore, key: string): void {
  reportHeld('safety-copy');
  const next = () => (store.count(key).onsuccess = next);
  next();
}
