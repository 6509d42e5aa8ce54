import { BulkAccess, StoredRow } from './bulk-access';

/** Rows of several collections, by collection name. */
export type RowsByCollection = Record<string, StoredRow[]>;

/** Bulk access to each collection, by name. */
export type BulkCollections = Readonly<Record<string, BulkAccess>>;

/** Called after each written batch with the rows written so far and the total. */
export type ReplaceProgress = (done: number, total: number) => void;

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
): Promise<void> {
  try {
    await writeAll(collections, next, onProgress);
  } catch (error) {
    try {
      await writeAll(collections, previous);
    } catch {
      throw new ReplaceFailedError(error, false);
    }
    throw new ReplaceFailedError(error, true);
  }
}

async function writeAll(collections: BulkCollections, rows: RowsByCollection, onProgress?: ReplaceProgress) {
  const names = Object.keys(collections);
  const total = names.reduce((sum, name) => sum + (rows[name]?.length ?? 0), 0);
  for (const name of names) await collections[name].removeAll();
  let done = 0;
  onProgress?.(done, total);
  for (const name of names) {
    const list = rows[name] ?? [];
    for (let start = 0; start < list.length; start += BATCH) {
      const batch = list.slice(start, start + BATCH);
      await collections[name].insertAll(batch);
      done += batch.length;
      onProgress?.(done, total);
    }
  }
}
