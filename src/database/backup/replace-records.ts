import { canonicalJson } from './canonical-json';
import { RestoreStage } from './restore-hold';
import { BulkAccess, StoredRow } from '../store/bulk-access';
import { LAST_CHANGED } from '../store/last-changed';

/** Rows of several collections, by collection name. */
export type RowsByCollection = Record<string, StoredRow[]>;

/** Bulk access to each collection, by name. */
export type BulkCollections = Readonly<Record<string, BulkAccess>>;

/** Called after each written batch with the rows written so far and the total. */
export type ReplaceProgress = (done: number, total: number) => void;

/** Awaited after the first batch of removals and of inserts: where the tests hold a restore. */
export type ReplaceHold = (stage: Extract<RestoreStage, 'removals' | 'inserts'>) => Promise<void>;

const BATCH = 2000;

/** The replacement failed; `putBack` tells whether the previous records are in the store again. */
export class ReplaceFailedError extends Error {
  constructor(
    override readonly cause: unknown,
    readonly putBack: boolean,
  ) {
    super(
      putBack
        ? 'The records could not be replaced; the previous ones were put back'
        : 'The records could not be replaced, nor the previous ones put back',
    );
    this.name = 'ReplaceFailedError';
  }
}

/** Every row of every collection. */
export async function readAllRows(collections: BulkCollections): Promise<RowsByCollection> {
  const rows: RowsByCollection = {};
  for (const [name, collection] of Object.entries(collections)) rows[name] = await collection.readAll();
  return rows;
}

/**
 * Replaces every collection's records by `next`. The store has no transaction spanning
 * collections, so `previous` (what the store held, read by the caller) is written back when any
 * step fails: the store then holds what it held before, and the failure says so.
 */
export async function replaceAllRows(
  collections: BulkCollections,
  next: RowsByCollection,
  previous: RowsByCollection,
  onProgress?: ReplaceProgress,
  hold?: ReplaceHold,
): Promise<void> {
  try {
    await writeAll(collections, next, previous, onProgress, hold);
  } catch (error) {
    try {
      // what the failed write left behind, read again, is what the put-back starts from
      await writeAll(collections, previous, await readAllRows(collections));
    } catch {
      throw new ReplaceFailedError(error, false);
    }
    throw new ReplaceFailedError(error, true);
  }
}

/**
 * Makes each collection hold exactly `rows`, starting from `current`: records that are already
 * there as they should be are left alone, which also spares their live queries; the others are
 * removed, then the missing ones inserted.
 */
async function writeAll(
  collections: BulkCollections,
  rows: RowsByCollection,
  current: RowsByCollection,
  onProgress?: ReplaceProgress,
  hold?: ReplaceHold,
): Promise<void> {
  const plans = Object.entries(collections).map(([name, collection]) => ({
    collection,
    ...differences(collection.primaryKey, current[name] ?? [], rows[name] ?? []),
  }));
  const total = plans.reduce((sum, plan) => sum + plan.remove.length + plan.insert.length, 0);
  let done = 0;
  onProgress?.(done, total);
  for (const plan of plans) {
    for (let start = 0; start < plan.remove.length; start += BATCH) {
      const batch = plan.remove.slice(start, start + BATCH);
      await plan.collection.removeKeys(batch);
      onProgress?.((done += batch.length), total);
      if (start === 0) await hold?.('removals');
    }
  }
  for (const plan of plans) {
    for (let start = 0; start < plan.insert.length; start += BATCH) {
      const batch = plan.insert.slice(start, start + BATCH);
      await plan.collection.insertAll(batch);
      onProgress?.((done += batch.length), total);
      if (start === 0) await hold?.('inserts');
    }
  }
}

/**
 * The keys to remove and the rows to insert to go from `current` to `next`; a changed record is both.
 * A record whose fields match is left alone whatever its change time: the time says when, not what.
 */
function differences(primaryKey: string, current: readonly StoredRow[], next: readonly StoredRow[]) {
  const content = ({ [LAST_CHANGED]: _time, ...row }: StoredRow) => canonicalJson(row);
  const held = new Map(current.map((row) => [String(row[primaryKey]), content(row)]));
  const wanted = new Set<string>();
  const insert: StoredRow[] = [];
  const remove: string[] = [];
  for (const row of next) {
    const key = String(row[primaryKey]);
    wanted.add(key);
    const stored = held.get(key);
    if (stored !== undefined) {
      if (stored === content(row)) continue;
      remove.push(key);
    }
    insert.push(row);
  }
  for (const key of held.keys()) if (!wanted.has(key)) remove.push(key);
  return { remove, insert };
}
