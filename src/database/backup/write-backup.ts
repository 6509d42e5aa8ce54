import { AnyCollectionDefinition } from '../collection-definition';
import { backupChecksum } from './backup-checksum';
import { BACKUP_FORMAT, BACKUP_FORMAT_VERSION, BackupFile, BackupHeader, BackupRecords } from './backup-file';
import { isoWithOffset } from './backup-time';

/** The backup of every collection in `definitions`, records as given (each collection in natural order). */
export async function writeBackup(
  definitions: readonly AnyCollectionDefinition[],
  records: BackupRecords,
  appVersion: string,
  now: Date,
): Promise<BackupFile> {
  const inFile: BackupRecords = {};
  const collections: BackupHeader['collections'] = {};
  for (const { name, schema } of definitions) {
    inFile[name] = records[name] ?? [];
    collections[name] = { schemaVersion: schema.version, count: inFile[name].length };
  }
  const header: BackupHeader = {
    format: BACKUP_FORMAT,
    formatVersion: BACKUP_FORMAT_VERSION,
    appVersion,
    createdAt: isoWithOffset(now),
    collections,
    sha256: await backupChecksum(inFile),
  };
  return { header, records: inFile };
}

/** The file's text: the header first, then the records, one record per line so a person can read it. */
export function backupText(file: BackupFile): string {
  const lines = ['{', `"header": ${JSON.stringify(file.header, null, 2)},`, '"records": {'];
  const names = Object.keys(file.records);
  names.forEach((name, i) => {
    const records = file.records[name];
    lines.push(`${JSON.stringify(name)}: [`);
    records.forEach((record, j) => lines.push(JSON.stringify(record) + (j < records.length - 1 ? ',' : '')));
    lines.push(i < names.length - 1 ? '],' : ']');
  });
  lines.push('}', '}', '');
  return lines.join('\n');
}
