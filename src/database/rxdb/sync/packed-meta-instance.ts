import Dexie, { type Table } from 'dexie';
import { Subject } from 'rxjs';
import {
  type BulkWriteRow,
  type EventBulk,
  type PreparedQuery,
  type RxDocumentData,
  type RxJsonSchema,
  type RxStorageBulkWriteResponse,
  type RxStorageChangeEvent,
  type RxStorageCountResult,
  type RxStorageInstance,
  type RxStorageInstanceCreationParams,
  type RxStorageQueryResult,
  categorizeBulkWriteRows,
  getPrimaryFieldOfPrimaryKey,
  getQueryMatcher,
  getSortComparator,
  now,
} from 'rxdb';

type Doc = RxDocumentData<Record<string, unknown>>;
type Checkpoint = { id: string; lwt: number };

/** Where the packed records live: IndexedDB, or a stand-in for it in tests. */
export interface PackedMetaSettings {
  readonly indexedDB?: IDBFactory;
  readonly IDBKeyRange?: typeof IDBKeyRange;
}

/**
 * Records per stored chunk: a read of one record reads its whole chunk, and a write of many
 * records makes as many chunks as this divides them into.
 */
export const CHUNK_SIZE = 500;

/** The records that have newer versions elsewhere may grow to this many before the chunks are rewritten. */
const GARBAGE_ALLOWED = 4 * CHUNK_SIZE;

/** One database of chunks, shared by the instances of one tab that open it (a stop and a restart overlap). */
interface Chunks {
  readonly db: Dexie;
  /** Each chunk's records, by the chunk's number. */
  readonly docs: Table<Doc[], number>;
  /** Each chunk's record ids, read alone when the database opens. */
  readonly ids: Table<string[], number>;
  /** The chunk holding the latest version of each record. */
  readonly where: Map<string, number>;
  /** How many records each chunk holds, latest or not. */
  readonly sizes: Map<number, number>;
  /** How many of each chunk's records are the latest versions. */
  readonly live: Map<number, number>;
  nextKey: number;
  /** Reads and writes run one after another: a read never meets a chunk a write is removing. */
  queue: Promise<unknown>;
  users: number;
}

const openChunks = new Map<string, Chunks>();

/**
 * Storage for replication's bookkeeping: the state of each record as the server last had it,
 * which RxDB keeps as one document per synced record. IndexedDB spends most of its time per
 * record it stores (of a first sync of 50 000 entries, two fifths went to these copies alone), so
 * they are kept packed, hundreds to an IndexedDB record, with the id of every record in a small
 * list per chunk that is read when the database opens. A later version of a record goes into a
 * new chunk; a chunk left with no latest version is removed in the same transaction, and once
 * too many stale versions pile up the chunks are written anew. Only the tab that leads sync opens
 * it (replication waits for leadership), so its changes are not told to other tabs.
 */
export class PackedMetaInstance implements RxStorageInstance<Doc, Chunks, object, Checkpoint> {
  readonly databaseName: string;
  readonly collectionName: string;
  readonly schema: Readonly<RxJsonSchema<Doc>>;
  readonly options: Readonly<object>;
  readonly internals: Chunks;
  private readonly primaryPath: string;
  private readonly changes = new Subject<EventBulk<RxStorageChangeEvent<Doc>, Checkpoint>>();
  private closed = false;

  constructor(params: RxStorageInstanceCreationParams<Doc, object>, chunks: Chunks) {
    this.databaseName = params.databaseName;
    this.collectionName = params.collectionName;
    this.schema = params.schema;
    this.options = params.options;
    this.internals = chunks;
    this.primaryPath = getPrimaryFieldOfPrimaryKey(params.schema.primaryKey);
  }

  bulkWrite(rows: BulkWriteRow<Doc>[], context: string): Promise<RxStorageBulkWriteResponse<Doc>> {
    return this.serial(async () => {
      const inStore = await this.read(rows.map((row) => row.document[this.primaryPath] as string));
      const categorized = categorizeBulkWriteRows<Doc>(this, this.primaryPath, inStore, rows, context);
      const written = [...categorized.bulkInsertDocs, ...categorized.bulkUpdateDocs].map((row) => row.document);
      if (written.length > 0) await this.store(written);
      const events = categorized.eventBulk;
      if (events.events.length > 0 && categorized.newestRow) {
        const newest = categorized.newestRow.document;
        events.checkpoint = { id: newest[this.primaryPath] as string, lwt: newest._meta.lwt };
        this.changes.next(events);
      }
      return { error: categorized.errors };
    });
  }

  findDocumentsById(ids: string[], withDeleted: boolean): Promise<Doc[]> {
    return this.serial(async () => {
      const found = await this.read(ids);
      return [...found.values()].filter((doc) => withDeleted || !doc._deleted);
    });
  }

  /** Not asked for by replication: every record is read and matched. */
  query(prepared: PreparedQuery<Doc>): Promise<RxStorageQueryResult<Doc>> {
    return this.serial(async () => {
      const { query } = prepared;
      const matches = getQueryMatcher(this.schema, query);
      const docs = [...(await this.read([...this.internals.where.keys()])).values()].filter((doc) => matches(doc));
      docs.sort(getSortComparator(this.schema, query));
      const skip = query.skip ?? 0;
      const limit = typeof query.limit === 'number' ? query.limit : Infinity;
      return { documents: docs.slice(skip, skip + limit) };
    });
  }

  async count(prepared: PreparedQuery<Doc>): Promise<RxStorageCountResult> {
    return { count: (await this.query(prepared)).documents.length, mode: 'slow' };
  }

  getAttachmentData(): Promise<Blob> {
    return Promise.reject(new Error('Replication bookkeeping has no attachments'));
  }

  changeStream() {
    return this.changes.asObservable();
  }

  /** Removes the records flagged as removed before `minimumDeletedTime` ms ago. */
  cleanup(minimumDeletedTime: number): Promise<boolean> {
    return this.serial(async () => {
      const before = now() - minimumDeletedTime;
      await this.rewrite((doc) => !(doc._deleted && doc._meta.lwt < before));
      return true;
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.changes.complete();
    const chunks = this.internals;
    await chunks.queue;
    if (--chunks.users > 0) return;
    chunks.db.close();
    if (openChunks.get(chunks.db.name) === chunks) openChunks.delete(chunks.db.name);
  }

  async remove(): Promise<void> {
    const chunks = this.internals;
    await chunks.queue;
    this.closed = true;
    this.changes.complete();
    chunks.db.close();
    if (openChunks.get(chunks.db.name) === chunks) openChunks.delete(chunks.db.name);
    await chunks.db.delete();
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`${this.collectionName} is closed`));
    const chunks = this.internals;
    const result = chunks.queue.then(task);
    chunks.queue = result.catch(() => undefined);
    return result;
  }

  /** The latest version of each of `ids` that the store holds. */
  private async read(ids: readonly string[]): Promise<Map<string, Doc>> {
    const { where, docs } = this.internals;
    const wanted = new Map<number, Set<string>>();
    for (const id of ids) {
      const key = where.get(id);
      if (key === undefined) continue;
      let inChunk = wanted.get(key);
      if (!inChunk) wanted.set(key, (inChunk = new Set()));
      inChunk.add(id);
    }
    const found = new Map<string, Doc>();
    if (wanted.size === 0) return found;
    const keys = [...wanted.keys()];
    const read = await docs.bulkGet(keys);
    read.forEach((chunk, i) => {
      const inChunk = wanted.get(keys[i]) as Set<string>;
      if (!chunk) throw new Error(`Chunk ${keys[i]} of ${this.collectionName} is missing`);
      for (const doc of chunk) {
        const id = doc[this.primaryPath] as string;
        if (inChunk.has(id)) found.set(id, doc);
      }
    });
    return found;
  }

  /** `docs` cut into chunks of CHUNK_SIZE, numbered from the next free key (not yet taken). */
  private chunked(docs: readonly Doc[]): NewChunk[] {
    const next = this.internals.nextKey;
    const cut: NewChunk[] = [];
    for (let i = 0; i < docs.length; i += CHUNK_SIZE) {
      const part = docs.slice(i, i + CHUNK_SIZE);
      cut.push({ key: next + cut.length, docs: part, ids: part.map((doc) => doc[this.primaryPath] as string) });
    }
    return cut;
  }

  /** Keeps `written` as the latest versions of their records. */
  private async store(written: readonly Doc[]): Promise<void> {
    const chunks = this.internals;
    const latest = new Map<string, Doc>();
    for (const doc of written) latest.set(doc[this.primaryPath] as string, doc);
    const added = this.chunked([...latest.values()]);
    const live = new Map(chunks.live);
    for (const id of latest.keys()) {
      const old = chunks.where.get(id);
      if (old !== undefined) live.set(old, (live.get(old) ?? 0) - 1);
    }
    const emptied = [...live].filter(([, count]) => count <= 0).map(([key]) => key);
    await chunks.db.transaction('rw', chunks.docs, chunks.ids, async () => {
      await putChunks(chunks, added);
      if (emptied.length > 0) {
        await chunks.docs.bulkDelete(emptied);
        await chunks.ids.bulkDelete(emptied);
      }
    });
    chunks.nextKey += added.length;
    for (const key of emptied) {
      live.delete(key);
      chunks.sizes.delete(key);
    }
    for (const chunk of added) {
      live.set(chunk.key, chunk.ids.length);
      chunks.sizes.set(chunk.key, chunk.ids.length);
      for (const id of chunk.ids) chunks.where.set(id, chunk.key);
    }
    replace(chunks.live, live);
    if (storedCount(chunks) > chunks.where.size + GARBAGE_ALLOWED) await this.rewrite(() => true);
  }

  /** Writes the latest versions that `keep` keeps into new chunks, in one transaction, and drops the rest. */
  private async rewrite(keep: (doc: Doc) => boolean): Promise<void> {
    const chunks = this.internals;
    const latest = [...(await this.read([...chunks.where.keys()])).values()];
    const kept = latest.filter(keep);
    if (kept.length === latest.length && storedCount(chunks) <= chunks.where.size + GARBAGE_ALLOWED) return;
    const fresh = this.chunked(kept);
    await chunks.db.transaction('rw', chunks.docs, chunks.ids, async () => {
      await chunks.docs.clear();
      await chunks.ids.clear();
      await putChunks(chunks, fresh);
    });
    chunks.nextKey += fresh.length;
    chunks.where.clear();
    chunks.sizes.clear();
    chunks.live.clear();
    for (const chunk of fresh) {
      chunks.sizes.set(chunk.key, chunk.ids.length);
      chunks.live.set(chunk.key, chunk.ids.length);
      for (const id of chunk.ids) chunks.where.set(id, chunk.key);
    }
  }
}

/** Records cut into chunks, numbered on from the last chunk stored. */
interface NewChunk {
  readonly key: number;
  readonly docs: Doc[];
  readonly ids: string[];
}

/** Puts each chunk's records and its list of ids; within the caller's transaction. */
async function putChunks(chunks: Chunks, added: readonly NewChunk[]): Promise<void> {
  const keys = added.map((chunk) => chunk.key);
  await chunks.docs.bulkPut(
    added.map((chunk) => chunk.docs),
    keys,
  );
  await chunks.ids.bulkPut(
    added.map((chunk) => chunk.ids),
    keys,
  );
}

function storedCount(chunks: Chunks): number {
  let count = 0;
  for (const size of chunks.sizes.values()) count += size;
  return count;
}

function replace<K, V>(target: Map<K, V>, source: Map<K, V>): void {
  target.clear();
  for (const [key, value] of source) target.set(key, value);
}

/** Opens the packed bookkeeping of one replication (see PackedMetaInstance). */
export async function openPackedMetaInstance(
  params: RxStorageInstanceCreationParams<Doc, object>,
  settings: PackedMetaSettings = {},
): Promise<PackedMetaInstance> {
  const name = `rxdb-packed-${params.databaseName}--${params.schema.version}--${params.collectionName}`;
  let chunks = openChunks.get(name);
  if (!chunks) {
    // the browser's own IndexedDB unless told (Dexie takes an undefined one as missing)
    const db = new Dexie(
      name,
      settings.indexedDB ? { indexedDB: settings.indexedDB, IDBKeyRange: settings.IDBKeyRange } : {},
    );
    // out-of-line keys: the chunk's number
    db.version(1).stores({ docs: '', ids: '' });
    const opened: Chunks = {
      db,
      docs: db.table('docs'),
      ids: db.table('ids'),
      where: new Map(),
      sizes: new Map(),
      live: new Map(),
      nextKey: 0,
      queue: Promise.resolve(),
      users: 0,
    };
    opened.queue = loadIds(opened);
    openChunks.set(name, opened);
    chunks = opened;
  }
  chunks.users++;
  try {
    await chunks.queue;
  } catch (error) {
    if (--chunks.users === 0 && openChunks.get(name) === chunks) {
      openChunks.delete(name);
      chunks.db.close();
    }
    throw error;
  }
  return new PackedMetaInstance(params, chunks);
}

/** Reads which chunk holds the latest version of each record: the chunks in the order written. */
async function loadIds(chunks: Chunks): Promise<void> {
  await chunks.db.open();
  const keys = (await chunks.ids.toCollection().primaryKeys()) as number[];
  const lists = await chunks.ids.bulkGet(keys);
  keys.forEach((key, i) => {
    const ids = lists[i] ?? [];
    chunks.sizes.set(key, ids.length);
    for (const id of ids) chunks.where.set(id, key);
    chunks.nextKey = Math.max(chunks.nextKey, key + 1);
  });
  for (const key of chunks.where.values()) chunks.live.set(key, (chunks.live.get(key) ?? 0) + 1);
}
