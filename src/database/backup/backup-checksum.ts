import { BackupRecords } from './backup-file';
import { canonicalJson } from './canonical-json';

/** Hex SHA-256 of the records' canonical JSON text in UTF-8. */
export async function backupChecksum(records: BackupRecords): Promise<string> {
  const bytes = new TextEncoder().encode(canonicalJson(records));
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
