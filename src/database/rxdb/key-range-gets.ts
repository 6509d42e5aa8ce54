import type { DBCore, DBCoreGetManyRequest, DBCoreKeyRange, DBCoreTable, Middleware } from 'dexie';
import type { DexieSettings } from 'rxdb';

/** Below this many keys, one request per key costs little. */
const FEWEST_KEYS = 32;
/** The key range is read whole only while it holds at most this many records per key asked for. */
const RECORDS_PER_KEY = 2;
/** DBCoreRangeType.Range (a const enum, which isolated modules cannot read from Dexie's types). */
const RANGE = 2 as DBCoreKeyRange['type'];

/**
 * Dexie reads a list of records by key with one IndexedDB request per key; the store reads
 * thousands at a time (each write looks up the records it replaces, and sync looks up what it
 * holds of each record it pulls, in the collection and in its own bookkeeping). Keys that lie
 * close together (ids made in order, a new or sparse table) are read with one request for the
 * keys between the lowest and the highest, and one for their records, when that range holds
 * few more records than were asked for; otherwise key by key, as before.
 */
const keyRangeGets: Middleware<DBCore> = {
  stack: 'dbcore',
  name: 'keyRangeGets',
  create: (down) => ({
    ...down,
    table(name: string): DBCoreTable {
      const table = down.table(name);
      const primaryKey = table.schema.primaryKey;
      const extractKey = primaryKey.extractKey;
      if (!extractKey || primaryKey.outbound || primaryKey.compound) return table;
      return {
        ...table,
        getMany: (request) =>
          fewOrNotText(request.keys) ? table.getMany(request) : rangeGetMany(table, request, extractKey),
      };
    },
  }),
};

function fewOrNotText(keys: readonly unknown[]): boolean {
  return keys.length < FEWEST_KEYS || keys.some((key) => typeof key !== 'string');
}

async function rangeGetMany(
  table: DBCoreTable,
  request: DBCoreGetManyRequest,
  extractKey: (value: unknown) => unknown,
): Promise<unknown[]> {
  const keys = request.keys as string[];
  let lower = keys[0];
  let upper = keys[0];
  for (const key of keys) {
    if (key < lower) lower = key;
    if (key > upper) upper = key;
  }
  const query = { index: table.schema.primaryKey, range: { type: RANGE, lower, upper } };
  const limit = keys.length * RECORDS_PER_KEY + 1;
  const { trans } = request;
  const inRange = await table.query({ trans, query, limit, values: false });
  if (inRange.result.length === limit) return table.getMany(request);
  const found = new Map<unknown, unknown>();
  if (inRange.result.length > 0) {
    const records = await table.query({ trans, query, limit, values: true });
    for (const record of records.result) found.set(extractKey(record), record);
  }
  return keys.map((key) => found.get(key));
}

/** The settings with the store's tables reading lists of keys by range where that is quicker. */
export function withKeyRangeGets(settings: DexieSettings): DexieSettings {
  return {
    ...settings,
    onCreate: async (db, name) => {
      db.use(keyRangeGets);
      await settings.onCreate?.(db, name);
    },
  };
}
