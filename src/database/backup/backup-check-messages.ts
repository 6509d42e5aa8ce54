import { AnyCollectionDefinition } from '../rxdb/collection-definition';
import type { SchemaValidator } from '../rxdb/schema-validator';
import { BackupError, BackupFailure } from './backup-error';
import { BackupHeader, BackupRecords, PlainRecord } from './backup-file';
import { CheckedBackup, checkBackup } from './check-backup';

/** What the page asks of the backup check worker: one file's text. */
export interface CheckRequest {
  text: string;
}

/**
 * The worker's answers: the checked records of a collection, a piece at a time, then the header
 * once every piece is sent; or why the file was refused; or an error of the worker itself.
 */
export type CheckAnswer =
  | { kind: 'records'; name: string; rows: PlainRecord[] }
  | { kind: 'checked'; header: BackupHeader; names: string[] }
  | { kind: 'refused'; failure: BackupFailure }
  | { kind: 'failed'; message: string };

/** Records per answer: 1 000 are unpacked in a few milliseconds; all 50 000 of a large backup at once, in a long task. */
export const RECORDS_PER_MESSAGE = 1000;

/** The worker's side: checks the file with `checkBackup` and sends the outcome as answers. */
export async function answerCheck(
  text: string,
  definitions: readonly AnyCollectionDefinition[],
  validator: () => Promise<SchemaValidator>,
  send: (answer: CheckAnswer) => void,
): Promise<void> {
  let checked: CheckedBackup;
  try {
    checked = await checkBackup(text, definitions, validator);
  } catch (error) {
    send(
      error instanceof BackupError
        ? { kind: 'refused', failure: error.failure }
        : { kind: 'failed', message: error instanceof Error ? error.message : String(error) },
    );
    return;
  }
  for (const [name, rows] of Object.entries(checked.records)) {
    for (let start = 0; start < rows.length; start += RECORDS_PER_MESSAGE) {
      send({ kind: 'records', name, rows: rows.slice(start, start + RECORDS_PER_MESSAGE) });
    }
  }
  send({ kind: 'checked', header: checked.header, names: Object.keys(checked.records) });
}

/** The page's side: puts the answers together again, as `checkBackup` would have given them. */
export class CheckedBackupAssembly {
  private readonly records: BackupRecords = {};

  /** Takes the next answer: the checked backup once it is complete, else null. Throws a refusal as its BackupError. */
  take(answer: CheckAnswer): CheckedBackup | null {
    switch (answer.kind) {
      case 'records':
        (this.records[answer.name] ??= []).push(...answer.rows);
        return null;
      case 'checked':
        return {
          header: answer.header,
          records: Object.fromEntries(answer.names.map((name) => [name, this.records[name] ?? []])),
        };
      case 'refused':
        throw new BackupError(answer.failure);
      case 'failed':
        throw new Error(answer.message);
    }
  }
}
