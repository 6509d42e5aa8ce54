import { Injectable, inject, signal } from '@angular/core';
import { BackupRecords } from '../../database/backup/backup-file';
import { backupFileName } from '../../database/backup/backup-time';
import { CheckedBackup, readBackup } from '../../database/backup/read-backup';
import { backupFileParts } from '../../database/backup/write-backup';
import { BackupState } from '../../database/backup/backup-state';
import { Database } from '../../database/database';
import {
  BulkCollections,
  readAllRows,
  ReplaceProgress,
  replaceAllRows,
  RowsByCollection,
} from '../../database/backup/replace-records';
import { LAST_CHANGED } from '../../database/store/last-changed';
import { AppInfo } from '../../platform/app-info';
import { FileSaver } from '../../platform/file-saver';
import { TimeInputTypeProvider } from '../time-input-type/time-input-type.provider';
import { TranslateProvider } from '../translate/translate.provider';
import { BackupContents, backupContents, isBackupOverdue, RecordCounts } from './backup-summary';

export interface BackupStatus {
  lastBackup: Date | null;
  /** Entries added or changed since the last backup (all entries when none was made). */
  changedSince: number;
  overdue: boolean;
}

/** What the backup screen says of the safety copy. */
export interface SafetyCopyInfo {
  time: Date;
  entries: number;
}

/** A backup file that passed every check, with what the summary before replacing shows. */
export interface RestorePlan {
  backup: CheckedBackup;
  /** The backup's creation time as written in it, ISO 8601 with offset. */
  createdAt: string;
  contents: BackupContents;
  current: RecordCounts;
}

/** Backups of the whole store, restores that change nothing unless all of the file is good, and the safety copy. */
@Injectable({ providedIn: 'root' })
export class BackupProvider {
  private readonly database = inject(Database);
  private readonly state = inject(BackupState);
  private readonly fileSaver = inject(FileSaver);
  private readonly appInfo = inject(AppInfo);
  private readonly translate = inject(TranslateProvider);
  private readonly timeInputTypes = inject(TimeInputTypeProvider);

  private readonly overdueSignal = signal(false);
  /** Whether the More tab and the backup screen carry the reminder badge. */
  readonly overdue = this.overdueSignal.asReadonly();

  async status(now = Date.now()): Promise<BackupStatus> {
    const entries = this.collections()['timeinput'];
    const lastBackup = await this.state.lastBackup();
    const changedSince = lastBackup === null ? await entries.countAll() : await entries.countWrittenSince(lastBackup);
    const overdue = isBackupOverdue(now, lastBackup, changedSince, await entries.oldestWrite());
    this.overdueSignal.set(overdue);
    return { lastBackup: lastBackup === null ? null : new Date(lastBackup), changedSince, overdue };
  }

  /** Writes every record of every collection into one file and hands it to the user; completes with its name. */
  async backUp(now = new Date()): Promise<string> {
    const content = await this.backupPartsOf(await this.readAllAtOnce(), now);
    const name = backupFileName(now);
    await this.fileSaver.save({ name, mimeType: 'application/json', content });
    await this.state.setLastBackup(now.getTime());
    return name;
  }

  /** Reads and checks the whole file; fails with a BackupError naming the check, touching nothing. */
  async check(text: string): Promise<RestorePlan> {
    const backup = await readBackup(text, this.database.collections);
    const collections = this.collections();
    return {
      backup,
      createdAt: backup.header.createdAt,
      contents: backupContents(backup.records),
      current: {
        entries: await collections['timeinput'].countAll(),
        eventTypes: await collections['timeinputtype'].countAll(),
        settings: await collections['setting'].countAll(),
      },
    };
  }

  /**
   * Keeps the current records as the safety copy, then replaces the store by the backup's. On a
   * failure the previous records are put back and the error (a ReplaceFailedError) is passed on.
   * Afterwards the language follows the restored settings; the screens follow their live queries.
   */
  async restore(plan: RestorePlan, onProgress?: ReplaceProgress, asNewChanges = false): Promise<void> {
    const collections = this.collections();
    const previous = await this.keepSafetyCopy();
    // with sync on, the restored records must win over every other device's: they are changed now
    const records = asNewChanges ? changedNow(plan.backup.records) : plan.backup.records;
    await replaceAllRows(collections, records, previous, onProgress);
    await this.translate.init();
    // like a first start: there is always an event type to give new entries
    this.timeInputTypes.init();
    await this.timeInputTypes.addDefaultTimeInputType();
  }

  /**
   * Keeps every record as the safety copy, restorable from the backup screen (before a restore, or
   * before sync replaces this device's data by the server's); completes with the records kept.
   */
  async keepSafetyCopy(): Promise<RowsByCollection> {
    const previous = await readAllRows(this.collections());
    const now = new Date();
    await this.state.setSafetyCopy({
      time: now.getTime(),
      text: await this.backupTextOf(previous, now),
      entries: previous['timeinput']?.length ?? 0,
    });
    return previous;
  }

  /**
   * When the state before the last restore was kept and how many entries it holds; null when no
   * restore was made. Cheap: the copy itself is read and checked only when it is to be restored.
   */
  async safetyCopy(): Promise<SafetyCopyInfo | null> {
    const copy = await this.state.safetyCopy();
    if (!copy) return null;
    // a copy kept by an earlier version does not say its count: checking it counts them
    const entries = copy.entries ?? (await this.check(copy.text)).contents.entries;
    return { time: new Date(copy.time), entries };
  }

  /** The state before the last restore, checked like any backup file; null when no restore was made. */
  async checkSafetyCopy(): Promise<RestorePlan | null> {
    const copy = await this.state.safetyCopy();
    return copy ? this.check(copy.text) : null;
  }

  private async backupPartsOf(records: BackupRecords, now: Date): Promise<string[]> {
    const version = await this.appInfo.getVersionNumber().catch(() => 'unknown');
    return backupFileParts(this.database.collections, records, version, now);
  }

  private async backupTextOf(records: BackupRecords, now: Date): Promise<string> {
    return (await this.backupPartsOf(records, now)).join('');
  }

  /**
   * Every collection's records, the collections read side by side rather than one after the
   * other: the entries' read is asked for at once, not after the other collections' reads, which
   * wait behind whatever the store is reading already.
   */
  private async readAllAtOnce(): Promise<BackupRecords> {
    const reads = Object.entries(this.collections()).map(async ([name, rows]) => [name, await rows.readAll()]);
    return Object.fromEntries(await Promise.all(reads)) as BackupRecords;
  }

  private collections(): BulkCollections {
    const store = this.database.db;
    if (!store) throw new Error('The store is not open');
    return Object.fromEntries(this.database.collections.map(({ name }) => [name, store.collection(name).bulk]));
  }
}

/** The records with the change time of now. */
function changedNow(records: RowsByCollection): RowsByCollection {
  const now = Date.now();
  return Object.fromEntries(
    Object.entries(records).map(([name, rows]) => [name, rows.map((row) => ({ ...row, [LAST_CHANGED]: now }))]),
  );
}
