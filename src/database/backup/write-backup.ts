import { AnyCollectionDefinition } from '../rxdb/collection-definition';
import { backupChecksum, backupChecksumOfTexts } from './backup-checksum';
import { BACKUP_FORMAT, BACKUP_FORMAT_VERSION, BackupFile, BackupHeader, BackupRecords } from './backup-file';
import { isoWithOffset } from './backup-time';
import { canonicalJson } from './canonical-json';
import { nextTurn } from '../next-turn';
import { progressParts, shareOf, ShareProgress } from './progress-parts';

/** The backup of every collection in `definitions`, records as given (each collection in natural order). */
export async function writeBackup(
  definitions: readonly AnyCollectionDefinition[],
  records: BackupRecords,
  appVersion: string,
  now: Date,
): Promise<BackupFile> {
  const inFile = collectionsOf(definitions, records);
  return { header: headerOf(definitions, inFile, appVersion, now, await backupChecksum(inFile)), records: inFile };
}

/**
 * The text of the backup file of `records`, as `backupText` writes it, in pieces to be joined or
 * handed over as they are. Each record is written once, in canonical form, and that one text serves
 * both as its line in the file and in the checksum, rather than being written once for each.
 * `onProgress` is told the share done after each slice of texts, then of the checksum.
 */
export async function backupFileParts(
  definitions: readonly AnyCollectionDefinition[],
  records: BackupRecords,
  appVersion: string,
  now: Date,
  onProgress?: ShareProgress,
): Promise<string[]> {
  const inFile = collectionsOf(definitions, records);
  const count = Object.values(inFile).reduce((sum, list) => sum + list.length, 0);
  const [writing, summing] = progressParts(onProgress, [count, count]);
  const texts = await recordTextsInSlices(inFile, (done) => writing(shareOf(done, count)));
  const sha256 = await backupChecksumOfTexts(texts, (done) => summing(shareOf(done, count)));
  return fileParts(headerOf(definitions, inFile, appVersion, now, sha256), texts);
}

/** Records written per slice, with a turn for the page after each: 50 000 at once are a long task. */
const SLICE = 2000;

async function recordTextsInSlices(
  records: BackupRecords,
  onSlice: (done: number) => void,
): Promise<Record<string, string[]>> {
  const texts: Record<string, string[]> = {};
  let done = 0;
  for (const [name, list] of Object.entries(records)) {
    const lines: string[] = (texts[name] = []);
    for (let start = 0; start < list.length; start += SLICE) {
      for (const record of list.slice(start, start + SLICE)) lines.push(canonicalJson(record ?? null));
      onSlice((done += Math.min(SLICE, list.length - start)));
      await nextTurn();
    }
  }
  return texts;
}

/**
 * The file's text: the header first, then the records, one record per line so a person can read
 * it. Records are written with their keys in canonical order; a reader takes them in any order.
 */
export function backupText(file: BackupFile): string {
  return fileParts(file.header, recordTexts(file.records)).join('');
}

function collectionsOf(definitions: readonly AnyCollectionDefinition[], records: BackupRecords): BackupRecords {
  return Object.fromEntries(definitions.map(({ name }) => [name, records[name] ?? []]));
}

function headerOf(
  definitions: readonly AnyCollectionDefinition[],
  inFile: BackupRecords,
  appVersion: string,
  now: Date,
  sha256: string,
): BackupHeader {
  const collections: BackupHeader['collections'] = {};
  for (const { name, schema } of definitions) {
    collections[name] = { schemaVersion: schema.version, count: inFile[name].length };
  }
  return {
    format: BACKUP_FORMAT,
    formatVersion: BACKUP_FORMAT_VERSION,
    appVersion,
    createdAt: isoWithOffset(now),
    collections,
    sha256,
  };
}

function recordTexts(records: BackupRecords): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(records).map(([name, list]) => [name, list.map((record) => canonicalJson(record ?? null))]),
  );
}

function fileParts(header: BackupHeader, texts: Readonly<Record<string, readonly string[]>>): string[] {
  const parts = [`{\n"header": ${JSON.stringify(header, null, 2)},\n"records": {\n`];
  const names = Object.keys(texts);
  names.forEach((name, i) => {
    const lines = texts[name];
    parts.push(`${JSON.stringify(name)}: [\n`);
    if (lines.length > 0) parts.push(lines.join(',\n'), '\n');
    parts.push(i < names.length - 1 ? '],\n' : ']\n');
  });
  parts.push('}\n}\n');
  return parts;
}
