// src/pages/backup: the backup screen: backup, restore, the safety copy, the CSV export of a month or a date range.
import type { AlertOptions } from '@ionic/angular';
import { BackupFailure } from '../../database/backup/backup-error';
import { RestorePlan } from '../../providers/backup/backup.provider';
import { RecordCounts } from '../../providers/backup/backup-summary';

/** Text lookup in the active language. */
export type Text = (key: string, params?: Record<string, string | number>) => string;
/** A count in words in the active language, in the form it takes ("1 entry", "2 entries"). */
export type Plural = (key: string, count: number, params?: Record<string, string | number>) => string;
/** A date as the screen writes it, in the active language. */
export type DateText = (date: Date) => string;

/** Why a file was refused, in the user's words; the store was not touched. */
export function refusalMessage(text: Text, failure: BackupFailure): string {
  const reason = (() => {
    switch (failure.reason) {
      case 'not-json':
        return text('RESTORE_ERROR_NOT_JSON');
      case 'not-a-backup':
        return text('RESTORE_ERROR_NOT_A_BACKUP');
      case 'newer-version':
        return text('RESTORE_ERROR_NEWER_VERSION');
      case 'checksum-mismatch':
        return text('RESTORE_ERROR_CHECKSUM');
      case 'damaged':
        return text('RESTORE_ERROR_DAMAGED', { detail: failure.detail });
      case 'invalid-record':
        return text('RESTORE_ERROR_INVALID_RECORD', {
          index: failure.index,
          collection: collectionName(text, failure.collection),
          field: failure.field,
        });
    }
  })();
  return `${reason} ${text('RESTORE_UNCHANGED')}`;
}

export function refusalDialog(text: Text, failure: BackupFailure): AlertOptions {
  return {
    header: text('RESTORE_REFUSED'),
    message: refusalMessage(text, failure),
    buttons: [{ text: text('OK'), role: 'cancel' }],
  };
}

/** The summary before replacing: the backup's contents and what the store holds now. */
export function summaryDialog(
  text: Text,
  plural: Plural,
  date: DateText,
  plan: RestorePlan,
  replace: () => void,
  syncing = false,
): AlertOptions {
  const { contents, current } = plan;
  const created = new Date(plan.createdAt);
  const backupLine =
    contents.firstDate && contents.lastDate
      ? text('RESTORE_SUMMARY_BACKUP', {
          date: Number.isNaN(created.getTime()) ? plan.createdAt : date(created),
          ...countsInWords(plural, contents),
          first: date(contents.firstDate),
          last: date(contents.lastDate),
        })
      : text('RESTORE_SUMMARY_BACKUP_NO_ENTRIES', {
          date: Number.isNaN(created.getTime()) ? plan.createdAt : date(created),
          ...countsInWords(plural, contents),
        });
  const currentLine = text('RESTORE_SUMMARY_CURRENT', countsInWords(plural, current));
  return {
    header: text('RESTORE_SUMMARY_TITLE'),
    message: [backupLine, currentLine, ...(syncing ? [text('RESTORE_SYNC_EVERY_DEVICE')] : [])].join('\n'),
    cssClass: 'multi-line',
    buttons: [
      { text: text('CANCEL'), role: 'cancel' },
      { text: text('RESTORE_REPLACE'), handler: replace },
    ],
  };
}

/** The second, explicit question when the backup holds fewer entries than the store. */
export function fewerEntriesDialog(
  text: Text,
  plural: Plural,
  plan: RestorePlan,
  replace: () => void,
  syncing = false,
): AlertOptions {
  const lost = plan.current.entries - plan.contents.entries;
  const lostText = plural('COUNT_ENTRIES', lost);
  return {
    header: text('RESTORE_FEWER_TITLE'),
    // the verb agrees with the entries lost
    message: [
      plural('RESTORE_FEWER_MESSAGE', lost, {
        backup: plural('COUNT_ENTRIES', plan.contents.entries),
        current: plural('COUNT_ENTRIES', plan.current.entries),
        lost: lostText,
      }),
      ...(syncing ? [text('RESTORE_SYNC_EVERY_DEVICE')] : []),
    ].join(' '),
    buttons: [
      { text: text('CANCEL'), role: 'cancel' },
      { text: text('RESTORE_FEWER_CONFIRM', { lost: lostText }), role: 'destructive', handler: replace },
    ],
  };
}

/** The three counts of a store or a backup, each in words, for the texts' parameters. */
export function countsInWords(plural: Plural, counts: RecordCounts): Record<keyof RecordCounts, string> {
  return {
    entries: plural('COUNT_ENTRIES', counts.entries),
    eventTypes: plural('COUNT_EVENT_TYPES', counts.eventTypes),
    settings: plural('COUNT_SETTINGS', counts.settings),
  };
}

export function restoreFailedDialog(text: Text, putBack: boolean): AlertOptions {
  return {
    header: text('RESTORE_FAILED_TITLE'),
    message: text(putBack ? 'RESTORE_FAILED' : 'RESTORE_FAILED_NOT_PUT_BACK'),
    buttons: [{ text: text('OK'), role: 'cancel' }],
  };
}

function collectionName(text: Text, collection: string): string {
  const key = `BACKUP_COLLECTION_${collection.toUpperCase()}`;
  const name = text(key);
  return name.startsWith('#') ? collection : name;
}
