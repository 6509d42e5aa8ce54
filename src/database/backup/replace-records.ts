import { canonicalJson } from './canonical-json';
import { laterTurn, nextTurn } from '../next-turn';
import { RestoreStage } from './restore-hold';
import { BulkAccess, StoredRow } from '../store/bulk-access';
import { LAST_CHANGED } from '../store/last-changed';

/** Rows of several collections, by collection name. */
export type RowsByCollection = Record<string, StoredRow[]>;

/** Bulk access to each collection, by name. */
export type BulkCollections = Readonly<Record<string, BulkAccess>>;

/** Called after each written batch with the rows written so far and the total. */
export type ReplaceProgress = (done: number, total: number) => void;

/** Called after each slice of the comparison that works out what to write, with the rows compared so far and the total. */
export type CompareProgress = (done: number, total: number) => void;

/**
 * Awaited after the first batch of removals and of inserts: where the tests hold a restore. Given
 * only when a test holds there: it keeps the second batch back until the first is written.
 */
export type ReplaceHold = (stage: Extract<RestoreStage, 'removals' | 'inserts'>) => Promise<void>;

/**
 * Records per write. The main thread's share of a write (the store's checks and bookkeeping, then
 * IndexedDB copying each record) grows with its size: 2 000 made tasks of 150-200 ms, which froze
 * the screen and its progress bar; 500 keep them near 50 ms here. Each write also costs something
 * of its own (its transaction, its change events, the bar drawn again): at 50 000 entries, writes
 * of 250 took a third more of the main thread's time than writes of 2 000, writes of 500 a tenth.
 */
const BATCH = 500;
/** Batches asked for before the first of them has been written. */
const IN_FLIGHT = 2;
/** Records compared per slice when working out what to write. */
const COMPARE_SLICE = 2000;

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

/**
 * Every row of every collection; `onRead` is told the rows read so far, all collections together,
 * page by page. The collections are read side by side: each lives in a database of its own, and
 * read one after the other the small ones held the entries' read back, a round trip each.
 */
export async function readAllRows(
  collections: BulkCollections,
  onRead?: (read: number) => void,
): Promise<RowsByCollection> {
  const entries = Object.entries(collections);
  const read = entries.map(() => 0);
  const tell = (i: number) => (count: number) => {
    read[i] = count;
    onRead?.(read.reduce((sum, done) => sum + done, 0));
  };
  const rows = await Promise.all(entries.map(([, collection], i) => collection.readAll(onRead && tell(i))));
  return Object.fromEntries(entries.map(([name], i) => [name, rows[i]]));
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
  onCompared?: CompareProgress,
): Promise<void> {
  try {
    await writeAll(collections, next, previous, onProgress, hold, onCompared);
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
  onCompared?: CompareProgress,
): Promise<void> {
  const names = Object.keys(collections);
  const toCompare = names.reduce((sum, name) => sum + (current[name]?.length ?? 0) + (rows[name]?.length ?? 0), 0);
  let compared = 0;
  const onSlice = (count: number) => onCompared?.((compared += count), toCompare);
  const plans = [];
  for (const [name, collection] of Object.entries(collections)) {
    const { primaryKey } = collection;
    plans.push({ collection, ...(await differences(primaryKey, current[name] ?? [], rows[name] ?? [], onSlice)) });
  }
  const total = plans.reduce((sum, plan) => sum + plan.remove.length + plan.insert.length, 0);
  const writes = new WritePipeline(total, onProgress);
  try {
    for (const { collection, remove } of plans) {
      await writes.inBatches(remove, (keys) => collection.removeKeys(keys), hold && (() => hold('removals')));
    }
    for (const { collection, insert } of plans) {
      await writes.inBatches(insert, (batch) => collection.insertAll(batch), hold && (() => hold('inserts')));
    }
  } finally {
    // a failed write leaves the others to end before anything is read back or put back
    await writes.settled();
  }
}

/**
 * Writes in batches, the next one asked for while the one before is still being written: the
 * page's share of a batch (the store's checks, each record's copy) then runs while the database
 * writes the one before, instead of after it. Progress is told in order, as each batch completes.
 *
 * Each batch is asked for in a turn behind the page's waiting tasks (`laterTurn`). When a write
 * completes, the database starts the next one with a read of the records it replaces, and only
 * once the page has taken that answer are its records handed over. With the following batch's
 * checks run first (a plain yield puts them ahead), the database waited for them, 15-20 ms each
 * time: at 50 000 entries, a second or more of the restore.
 */
class WritePipeline {
  private done = 0;
  private readonly inFlight: { write: Promise<void>; count: number }[] = [];

  constructor(
    private readonly total: number,
    private readonly onProgress?: ReplaceProgress,
  ) {
    onProgress?.(0, total);
  }

  /**
   * Writes `items` in batches, each collection's after the other's. `afterFirst`, when given, is
   * awaited once the first batch is written, before the second is asked for: without it the
   * second is asked for at once.
   */
  async inBatches<T>(items: readonly T[], write: (batch: T[]) => Promise<void>, afterFirst?: () => unknown) {
    for (let start = 0; start < items.length; start += BATCH) {
      const batch = items.slice(start, start + BATCH);
      const written = write(batch);
      // seen to fail only when its turn comes, without an unhandled rejection before
      written.catch(() => undefined);
      this.inFlight.push({ write: written, count: batch.length });
      if (start === 0 && afterFirst) {
        await this.drain();
        await afterFirst();
      } else if (this.inFlight.length >= IN_FLIGHT) await this.next();
      await laterTurn();
    }
    // a collection's records are all written before another's, a removal before an insert
    await this.drain();
  }

  /** Completes once every write asked for has ended, whether it succeeded or not. */
  async settled(): Promise<void> {
    await Promise.allSettled(this.inFlight.map(({ write }) => write));
  }

  private async drain(): Promise<void> {
    while (this.inFlight.length > 0) await this.next();
  }

  private async next(): Promise<void> {
    const { write, count } = this.inFlight[0];
    await write;
    this.inFlight.shift();
    this.onProgress?.((this.done += count), this.total);
  }
}

/**
 * The keys to remove and the rows to insert to go from `current` to `next`; a changed record is both.
 * A record whose fields match is left alone whatever its change time: the time says when, not what.
 * Worked out in slices, each record's text being the costly part.
 */
async function differences(
  primaryKey: string,
  current: readonly StoredRow[],
  next: readonly StoredRow[],
  onSlice: (count: number) => void,
) {
  const content = ({ [LAST_CHANGED]: _time, ...row }: StoredRow) => canonicalJson(row);
  const held = new Map<string, string>();
  for (let start = 0; start < current.length; start += COMPARE_SLICE) {
    for (const row of current.slice(start, start + COMPARE_SLICE)) held.set(String(row[primaryKey]), content(row));
    onSlice(Math.min(COMPARE_SLICE, current.length - start));
    await nextTurn();
  }
  // with nothing held, there is nothing to compare: every row is new
  if (held.size === 0) {
    onSlice(next.length);
    return { remove: [] as string[], insert: [...next] };
  }
  const wanted = new Set<string>();
  const insert: StoredRow[] = [];
  const remove: string[] = [];
  for (let start = 0; start < next.length; start += COMPARE_SLICE) {
    await nextTurn();
    for (const row of next.slice(start, start + COMPARE_SLICE)) {
      const key = String(row[primaryKey]);
      wanted.add(key);
      const stored = held.get(key);
      if (stored !== undefined) {
        if (stored === content(row)) continue;
        remove.push(key);
      }
      insert.push(row);
    }
    onSlice(Math.min(COMPARE_SLICE, next.length - start));
  }
  for (const key of held.keys()) if (!wanted.has(key)) remove.push(key);
  return { remove, insert };
}
