// src/database/backup: backup files written, read and checked, all records replaced, the safety copy's state.
import { BackupRecords } from './backup-file';
import { canonicalJson } from './canonical-json';

/** Hex SHA-256 of the records' canonical JSON text in UTF-8. */
export async function backupChecksum(records: BackupRecords): Promise<string> {
  return sha256Hex(canonicalJson(records));
}

/**
 * The same checksum from each record's canonical text, collection by collection, for a writer
 * that has those texts already: the text hashed is the one canonicalJson gives for the records.
 */
export async function backupChecksumOfTexts(texts: Readonly<Record<string, readonly string[]>>): Promise<string> {
  const lists = Object.keys(texts)
    .sort()
    .map((name) => `${JSON.stringify(name)}:[${texts[name].join(',')}]`);
  return sha256Hex(`{${lists.join(',')}}`);
}

async function sha256Hex(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
