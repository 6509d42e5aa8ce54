/** The name and version of the backup file format; independent of the store's schema versions. */
export const BACKUP_FORMAT = 'timesheet-backup';
export const BACKUP_FORMAT_VERSION = 1;

/** One collection as the file holds it: the schema version its records were written with, and their number. */
export interface BackupCollectionHeader {
  schemaVersion: number;
  count: number;
}

export interface BackupHeader {
  format: typeof BACKUP_FORMAT;
  formatVersion: number;
  /** The version of the app that wrote the file. */
  appVersion: string;
  /** ISO 8601 with the device's offset, e.g. 2026-12-23T15:04:05+01:00. */
  createdAt: string;
  collections: Record<string, BackupCollectionHeader>;
  /** Hex SHA-256 of the records in canonical form (canonicalJson). */
  sha256: string;
}

/** A record as plain data: the collection's own fields, its generated key included, no store bookkeeping. */
export type PlainRecord = Record<string, unknown>;

/** Every record of every collection, by collection name. */
export type BackupRecords = Record<string, PlainRecord[]>;

export interface BackupFile {
  header: BackupHeader;
  records: BackupRecords;
}
