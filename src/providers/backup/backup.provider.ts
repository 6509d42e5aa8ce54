import { Injectable, inject, signal } from '@angular/core';
import { BackupRecords } from '../../database/backup/backup-file';
import { backupFileName } from '../../database/backup/backup-time';
import { CheckedBackup, readBackup } from '../../database/backup/read-backup';
import {
  dropPreparedBackupCheck,
  prepareBackupCheck,
  readBackupInWorker,
} from '../../database/backup/read-backup-in-worker';
import { backupFileParts } from '../../database/backup/write-backup';
import { BackupState, SafetyCopy } from '../../database/backup/backup-state';
import { holdAt, holdsAt } from '../../database/backup/restore-hold';
import { progressParts, shareOf, ShareProgress } from '../../database/backup/progress-parts';
import { Database } from '../../database/database';
import {
  BulkCollections,
  readAllRows,
  ReplaceFailedError,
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
  /** When the data comes from a restore made after the last backup: the restored backup's date. */
  restoredFrom: Date | null;
  /** Entries added or changed since the last backup or that restore (all entries when neither was made). */
  changedSince: number;
  overdue: boolean;
}

/** What the backup screen says of the safety copy. */
export interface SafetyCopyInfo extends RecordCounts {
  time: Date;
}

/** A restore was cut off and its safety copy cannot be put back. */
export class InterruptedRestoreError extends Error {
  constructor(detail: string) {
    super(`A restore was interrupted and ${detail}`);
    this.name = 'InterruptedRestoreError';
  }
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
    const restored = await this.state.restoredBackup();
    // data restored since the last backup is as safe as the file it came from, up to the restore
    const fromRestore = restored !== null && (lastBackup === null || restored.restoredAt > lastBackup);
    const reference = fromRestore ? restored.restoredAt : lastBackup;
    const changedSince = reference === null ? await entries.countAll() : await entries.countWrittenSince(reference);
    const overdue = isBackupOverdue(now, reference, changedSince, await entries.oldestWrite());
    this.overdueSignal.set(overdue);
    return {
      lastBackup: lastBackup === null ? null : new Date(lastBackup),
      restoredFrom: fromRestore ? new Date(restored.backupTime) : null,
      changedSince,
      overdue,
    };
  }

  /**
   * Writes every record of every collection into one file and hands it to the user; completes with
   * its name. `onProgress` is told the share done as the records are read, then written out and summed.
   */
  async backUp(now = new Date(), onProgress?: ShareProgress): Promise<string> {
    const [reading, writingOut] = progressParts(onProgress, [COPY_READ, COPY_TEXT]);
    const content = await this.backupPartsOf(await this.readAllAtOnce(onProgress && reading), now, writingOut);
    const name = backupFileName(now);
    await this.fileSaver.save({ name, mimeType: 'application/json', content });
    await this.state.setLastBackup(now.getTime());
    return name;
  }

  /** Gets the next check ready while the user picks a file: its worker started and loaded. */
  prepareCheck(): void {
    prepareBackupCheck();
  }

  /** Ends what `prepareCheck` started, when no check is coming. */
  dropPreparedCheck(): void {
    dropPreparedBackupCheck();
  }

  /** Reads and checks the whole file; fails with a BackupError naming the check, touching nothing. */
  async check(text: string): Promise<RestorePlan> {
    // the store is counted while the worker checks, not after it
    const [backup, current] = await Promise.all([
      readBackupInWorker(text, this.database.collections),
      this.currentCounts(),
    ]);
    return { backup, createdAt: backup.header.createdAt, contents: backupContents(backup.records), current };
  }

  private async currentCounts(): Promise<RecordCounts> {
    const collections = this.collections();
    const [entries, eventTypes, settings] = await Promise.all(
      ['timeinput', 'timeinputtype', 'setting'].map((name) => collections[name].countAll()),
    );
    return { entries, eventTypes, settings };
  }

  /**
   * Keeps the current records as the safety copy, then replaces the store by the backup's. On a
   * failure the previous records are put back and the error (a ReplaceFailedError) is passed on.
   * Afterwards the language follows the restored settings; the screens follow their live queries.
   *
   * Across a crash: the copy is written and read back whole, then the restore mark is written;
   * the mark is cleared only after the last write, so a start that finds it puts the copy back
   * (`rollBackInterruptedRestore`). A crash before the mark leaves the store untouched.
   *
   * `onProgress` is told the share done, in order, over the whole restore: the safety copy first,
   * then the comparison of what is stored with what is to be, then the writes.
   */
  async restore(plan: RestorePlan, onProgress?: ShareProgress, asNewChanges = false): Promise<void> {
    const collections = this.collections();
    const held = plan.current.entries + plan.current.eventTypes + plan.current.settings;
    const coming = Object.values(plan.backup.records).reduce((sum, rows) => sum + rows.length, 0);
    const [copying, comparing, writing] = progressParts(onProgress, restoreWeights(held, coming));
    const copy = await this.writeSafetyCopy(copying, held);
    const previous = copy.records;
    await this.state.setRestoreMark({
      copyTime: copy.time,
      checksum: plan.backup.header.sha256,
      startedAt: copy.time,
    });
    // with sync on, the restored records must win over every other device's: they are changed now
    const records = asNewChanges ? changedNow(plan.backup.records) : plan.backup.records;
    try {
      await replaceAllRows(
        collections,
        records,
        previous,
        (done, total) => writing(shareOf(done, total)),
        // only where a test holds the restore: the wait for the first write costs each restore a turn
        holdsAt('removals') || holdsAt('inserts') ? holdAt : undefined,
        (done, total) => comparing(shareOf(done, total)),
      );
    } catch (error) {
      // put back whole: nothing is left to roll back at the next start
      if (error instanceof ReplaceFailedError && error.putBack) await this.state.clearRestoreMark();
      throw error;
    }
    await holdAt('before-clear');
    const backupTime = new Date(plan.createdAt).getTime();
    await this.state.endRestore({
      backupTime: Number.isNaN(backupTime) ? copy.time : backupTime,
      // after the last write: the restored records themselves are not changes since
      restoredAt: Date.now(),
    });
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
    return (await this.writeSafetyCopy()).records;
  }

  /**
   * Writes the safety copy and reads it back whole, so that nothing is replaced before it is kept.
   * `onProgress` is told the share done as the records are read (about `expected` of them), then
   * written out and summed; the copy's own write and read-back end it.
   */
  private async writeSafetyCopy(
    onProgress?: ShareProgress,
    expected = 0,
  ): Promise<{ time: number; records: RowsByCollection }> {
    const [reading, writingOut] = progressParts(onProgress, [COPY_READ, COPY_TEXT, COPY_KEEP]);
    const previous = await readAllRows(this.collections(), (read) => reading(shareOf(read, expected)));
    const now = new Date();
    const copy: SafetyCopy = {
      time: now.getTime(),
      text: await this.backupTextOf(previous, now, writingOut),
      entries: previous['timeinput']?.length ?? 0,
      eventTypes: previous['timeinputtype']?.length ?? 0,
      settings: previous['setting']?.length ?? 0,
    };
    await this.state.setSafetyCopy(copy);
    const kept = await this.state.safetyCopy();
    if (kept?.time !== copy.time || kept.text !== copy.text) throw new Error('The safety copy could not be read back');
    onProgress?.(1);
    return { time: copy.time, records: previous };
  }

  /**
   * The start-up step for a restore cut off by a crash: with the restore mark still there, the
   * store's contents are unknown, so the safety copy it names is put back whole (with the same
   * guarded replace) and the mark cleared. Resolves true when it did so. Fails, leaving the copy
   * and the mark, when the copy is missing or unreadable or the put-back fails: the next start
   * tries again. Runs before anything else reads or writes the store.
   */
  async rollBackInterruptedRestore(): Promise<boolean> {
    const mark = await this.state.restoreMark();
    if (!mark) return false;
    const copy = await this.state.safetyCopy();
    if (copy?.time !== mark.copyTime) throw new InterruptedRestoreError('the safety copy it names is not kept');
    const backup = await readBackup(copy.text, this.database.collections);
    const collections = this.collections();
    // changed now: with sync on, the put-back must win over what the cut-off restore sent already
    await replaceAllRows(collections, changedNow(backup.records), await readAllRows(collections));
    await this.state.clearRestoreMark();
    return true;
  }

  /**
   * When the state before the last restore was kept and how many entries it holds; null when no
   * restore was made. Cheap: the copy itself is read and checked only when it is to be restored.
   */
  async safetyCopy(): Promise<SafetyCopyInfo | null> {
    const copy = await this.state.safetyCopy();
    if (!copy) return null;
    const { entries, eventTypes, settings } = copy;
    const time = new Date(copy.time);
    if (entries !== undefined && eventTypes !== undefined && settings !== undefined) {
      return { time, entries, eventTypes, settings };
    }
    // a copy kept by an earlier version does not say its counts: checking it counts them
    return { time, ...countsOf((await this.check(copy.text)).contents) };
  }

  /** The state before the last restore, checked like any backup file; null when no restore was made. */
  async checkSafetyCopy(): Promise<RestorePlan | null> {
    const copy = await this.state.safetyCopy();
    return copy ? this.check(copy.text) : null;
  }

  private async backupPartsOf(records: BackupRecords, now: Date, onProgress?: ShareProgress): Promise<string[]> {
    const version = await this.appInfo.getVersionNumber().catch(() => 'unknown');
    return backupFileParts(this.database.collections, records, version, now, onProgress);
  }

  private async backupTextOf(records: BackupRecords, now: Date, onProgress?: ShareProgress): Promise<string> {
    return (await this.backupPartsOf(records, now, onProgress)).join('');
  }

  /**
   * Every collection's records, the collections read side by side rather than one after the
   * other: the entries' read is asked for at once, not after the other collections' reads, which
   * wait behind whatever the store is reading already.
   */
  private async readAllAtOnce(onProgress?: ShareProgress): Promise<BackupRecords> {
    const collections = Object.entries(this.collections());
    // counted from an index each, only for the bar
    const counts = onProgress ? await Promise.all(collections.map(([, rows]) => rows.countAll())) : [];
    const total = counts.reduce((sum, count) => sum + count, 0);
    const read = collections.map(() => 0);
    const tell = (i: number) => (count: number) => {
      read[i] = count;
      onProgress?.(
        shareOf(
          read.reduce((sum, done) => sum + done, 0),
          total,
        ),
      );
    };
    const reads = collections.map(async ([name, rows], i) => [name, await rows.readAll(tell(i))]);
    return Object.fromEntries(await Promise.all(reads)) as BackupRecords;
  }

  private collections(): BulkCollections {
    const store = this.database.db;
    if (!store) throw new Error('The store is not open');
    return Object.fromEntries(this.database.collections.map(({ name }) => [name, store.collection(name).bulk]));
  }
}

/** The safety copy's steps, by their rough cost per record: reading, texts and checksum, the copy kept and read back. */
const COPY_READ = 1;
const COPY_TEXT = 2;
const COPY_KEEP = 0.5;
/** The comparison of what is stored with what is to be, per record on either side. */
const COMPARE = 1;
/** A record written, removed or inserted: the restore's costliest step by far. */
const WRITE = 10;

/**
 * The weights of a restore's parts on its progress bar, from the records held and to come: the
 * safety copy, the comparison, the writes (at most each held record removed and each coming one
 * inserted; a restore of the same data writes almost nothing, and its bar ends at once).
 */
function restoreWeights(held: number, coming: number): number[] {
  return [(COPY_READ + COPY_TEXT + COPY_KEEP) * held, COMPARE * (held + coming), WRITE * Math.max(held, coming)];
}

function countsOf({ entries, eventTypes, settings }: RecordCounts): RecordCounts {
  return { entries, eventTypes, settings };
}

/** The records with the change time of now. */
function changedNow(records: RowsByCollection): RowsByCollection {
  const now = Date.now();
  return Object.fromEntries(
    Object.entries(records).map(([name, rows]) => [name, rows.map((row) => ({ ...row, [LAST_CHANGED]: now }))]),
  );
}
