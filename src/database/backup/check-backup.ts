import type { RxJsonSchema } from 'rxdb';
import { AnyCollectionDefinition } from '../rxdb/collection-definition';
import type { SchemaValidator, ValidatorSchema } from '../rxdb/schema-validator';
import { newRecordId } from '../store/record-id';
import { BackupError } from './backup-error';
import { backupChecksum } from './backup-checksum';
import {
  BACKUP_FORMAT,
  BACKUP_FORMAT_VERSION,
  BackupFile,
  BackupHeader,
  BackupRecords,
  PlainRecord,
} from './backup-file';

/** A backup that passed every check, its records migrated to this build's schema versions. */
export interface CheckedBackup {
  header: BackupHeader;
  records: BackupRecords;
}

/**
 * Reads and checks a whole backup file before anything is written: JSON, format name and version,
 * structure and counts, checksum, then every record, migrated from the schema version it was
 * written with through the collection's own migration strategies and checked against the current
 * schema by `validator`. Fails with a BackupError that names the check.
 *
 * The validator is handed in: the page loads its code at first use, the check worker has it in
 * its own script (a worker that has to fetch more code waits, on a first visit, until the service
 * worker has downloaded the whole app).
 */
export async function checkBackup(
  text: string,
  definitions: readonly AnyCollectionDefinition[],
  validator: () => Promise<SchemaValidator>,
): Promise<CheckedBackup> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BackupError({ reason: 'not-json' });
  }
  if (!isObject(parsed) || !isObject(parsed['header']) || parsed['header']['format'] !== BACKUP_FORMAT) {
    throw new BackupError({ reason: 'not-a-backup' });
  }
  const header = parsed['header'];
  const formatVersion = header['formatVersion'];
  if (typeof formatVersion !== 'number' || !Number.isInteger(formatVersion) || formatVersion < 1) {
    throw damaged('format version missing');
  }
  if (formatVersion > BACKUP_FORMAT_VERSION) throw new BackupError({ reason: 'newer-version' });

  const file = checkStructure(header, parsed['records'], definitions);
  if ((await backupChecksum(file.records)) !== file.header.sha256) {
    throw new BackupError({ reason: 'checksum-mismatch' });
  }

  const records: BackupRecords = {};
  for (const definition of definitions) {
    const inFile = file.records[definition.name];
    const version = file.header.collections[definition.name]?.schemaVersion ?? definition.schema.version;
    records[definition.name] = await checkRecords(definition, inFile ?? [], version, validator);
  }
  return { header: file.header, records };
}

function checkStructure(
  header: Record<string, unknown>,
  records: unknown,
  definitions: readonly AnyCollectionDefinition[],
): BackupFile {
  const collections = header['collections'];
  if (!isObject(collections)) throw damaged('collection list missing');
  if (!isObject(records)) throw damaged('records missing');
  if (typeof header['sha256'] !== 'string') throw damaged('checksum missing');
  const known = new Map(definitions.map((definition) => [definition.name, definition]));
  for (const [name, entry] of Object.entries(collections)) {
    const definition = known.get(name);
    // a collection this build does not know comes from a later version of the app
    if (!definition) throw new BackupError({ reason: 'newer-version' });
    if (!isObject(entry)) throw damaged(`header of "${name}" missing`);
    const { schemaVersion, count } = entry;
    if (!isCount(schemaVersion) || !isCount(count)) throw damaged(`header of "${name}" incomplete`);
    if (schemaVersion > definition.schema.version) throw new BackupError({ reason: 'newer-version' });
    const list = records[name];
    if (!Array.isArray(list)) throw damaged(`records of "${name}" missing`);
    if (list.length !== count) throw damaged(`"${name}" holds ${list.length} records, the header says ${count}`);
  }
  for (const name of Object.keys(records)) {
    if (!Object.hasOwn(collections, name)) throw damaged(`records of "${name}" not in the header`);
  }
  return { header: header as unknown as BackupHeader, records: records as BackupRecords };
}

async function checkRecords(
  definition: AnyCollectionDefinition,
  inFile: unknown[],
  fileVersion: number,
  loadValidator: () => Promise<SchemaValidator>,
): Promise<PlainRecord[]> {
  const schema = definition.schema as RxJsonSchema<PlainRecord>;
  const primaryKey = schema.primaryKey as string;
  const fields = new Set(Object.keys(schema.properties));
  const seen = new Set<unknown>();
  const out: PlainRecord[] = [];
  /** The place in the file of each record kept, for the message. */
  const places: number[] = [];
  for (let i = 0; i < inFile.length; i++) {
    const invalid = (field: string) =>
      new BackupError({ reason: 'invalid-record', collection: definition.name, index: i + 1, field });
    const original = inFile[i];
    if (!isObject(original)) throw invalid('(not an object)');
    // the parsed file is this function's own: only a record that is migrated is copied first
    let record: PlainRecord | null = fileVersion < schema.version ? { ...original } : original;
    for (let version = fileVersion + 1; version <= schema.version && record; version++) {
      const strategy = definition.migrationStrategies[version];
      try {
        record = strategy ? ((await strategy(record, undefined as never)) as PlainRecord | null) : record;
      } catch {
        throw invalid('(migration failed)');
      }
    }
    // a strategy that returns null drops the record, as the store's own migration does
    if (!record) continue;
    // entries written before their key was kept get one now, in file order
    if (definition.generatedKey && record[definition.generatedKey] === undefined) {
      record[definition.generatedKey] = newRecordId();
    }
    const unknownField = Object.keys(record).find((key) => !fields.has(key));
    if (unknownField !== undefined) throw invalid(unknownField);
    const key = record[primaryKey];
    if (seen.has(key)) throw invalid(primaryKey);
    seen.add(key);
    out.push(record);
    places.push(i + 1);
  }
  // One call for the whole list: the validator's cost is mostly per call (50 000 entries: 17 s
  // one by one, 0.5 s together). Only a list that fails is gone through again, to name the record.
  const validator = await loadValidator();
  if (validator.validateSafe(out, { type: 'array', items: schema } as unknown as ValidatorSchema).valid) return out;
  for (let i = 0; i < out.length; i++) {
    const result = validator.validateSafe(out[i], schema as unknown as ValidatorSchema);
    if (!result.valid) {
      const field = faultyField(result.err?.details?.[0]);
      throw new BackupError({ reason: 'invalid-record', collection: definition.name, index: places[i], field });
    }
  }
  return out;
}

interface ValidationDetail {
  code?: string;
  params?: readonly unknown[];
  path?: string | readonly (string | number)[];
}

/** The field named by the validator's first complaint: a missing one, or the one whose value is wrong. */
function faultyField(detail: ValidationDetail | undefined): string {
  if (!detail) return '(unknown)';
  if (detail.code === 'OBJECT_MISSING_REQUIRED_PROPERTY') return String(detail.params?.[0]);
  const path = typeof detail.path === 'string' ? detail.path.replace(/^#\/?/, '').split('/') : (detail.path ?? []);
  return String(path[0] ?? '') || '(record)';
}

function damaged(detail: string): BackupError {
  return new BackupError({ reason: 'damaged', detail });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}
