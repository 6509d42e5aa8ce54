/** Which check a backup file failed; each has its own message on the screen. */
export type BackupFailure =
  | { reason: 'not-json' }
  | { reason: 'not-a-backup' }
  | { reason: 'newer-version' }
  | { reason: 'damaged'; detail: string }
  | { reason: 'checksum-mismatch' }
  /** `index` counts from 1, as the user would count; `field` is the first field at fault. */
  | { reason: 'invalid-record'; collection: string; index: number; field: string };

/** A backup file refused before anything in the store was touched. */
export class BackupError extends Error {
  constructor(readonly failure: BackupFailure) {
    super(describe(failure));
    this.name = 'BackupError';
  }
}

function describe(failure: BackupFailure): string {
  switch (failure.reason) {
    case 'not-json':
      return 'The file is not JSON';
    case 'not-a-backup':
      return 'The file is not a backup of this app';
    case 'newer-version':
      return 'The backup was written by a newer version of the app';
    case 'damaged':
      return `The backup is damaged: ${failure.detail}`;
    case 'checksum-mismatch':
      return 'The backup is damaged: checksum mismatch';
    case 'invalid-record':
      return `Record ${failure.index} of "${failure.collection}" is invalid: field "${failure.field}"`;
  }
}
