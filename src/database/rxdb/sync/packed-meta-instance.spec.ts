/*
 * Runs the packed storage against an in-memory IndexedDB, checking both what it answers and how
 * many chunks it leaves behind. Records built by `meta` are written through an instance and read
 * back, often after `reopen`, which makes the storage rebuild its index from the stored id lists
 * rather than from memory. Opened instances are collected in `open` and closed after each test,
 * since instances of the same database name share their state. `storedChunks` counts the stored
 * rows directly, which shows whether stale chunks were dropped or rewritten.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import {
  type BulkWriteRow,
  type RxDocumentData,
  type RxJsonSchema,
  type RxStorageInstance,
  createRevision,
  fillWithDefaultSettings,
  getRxReplicationMetaInstanceSchema,
  normalizeMangoQuery,
  prepareQuery,
} from 'rxdb';
import { CHUNK_SIZE, PackedMetaInstance, openPackedMetaInstance } from './packed-meta-instance';

type Doc = RxDocumentData<Record<string, unknown>>;

const RECORD_SCHEMA = fillWithDefaultSettings({
  version: 0,
  type: 'object',
  primaryKey: 'id',
  properties: { id: { type: 'string', maxLength: 40 }, hours: { type: 'number' } },
  required: ['id'],
} as RxJsonSchema<Doc>);
/**
 * The schema RxDB itself gives replication's bookkeeping, so the instance is tested with the
 * primary key and fields it gets in use.
 */
const META_SCHEMA = getRxReplicationMetaInstanceSchema(RECORD_SCHEMA as never, false) as unknown as RxJsonSchema<Doc>;

/** The bookkeeping of one record: the state the server last had of it. */
function meta(itemId: string, hours: number, previous?: Doc, lwt = Date.now()): Doc {
  // The id joins the item's id and the checkpoint flag with "|". The revision is built on that of
  // `previous`, so an updated document has to be made from the version it replaces.
  return {
    id: `${itemId}|0`,
    itemId,
    isCheckpoint: '0',
    docData: { id: itemId, hours, _deleted: false },
    _deleted: false,
    _rev: createRevision('test', previous),
    _meta: { lwt },
    _attachments: {},
  };
}

/**
 * A row without `previous` is an insert, and is refused if the store already holds the record.
 */
function insert(docs: Doc[]): BulkWriteRow<Doc>[] {
  return docs.map((document) => ({ document }));
}

/**
 * Zero-padding makes the text order the number order, so a sorted result can be compared directly:
 * `ids(2)` gives r000000|0 and r000001|0.
 */
const ids = (count: number, from = 0) =>
  Array.from({ length: count }, (_, n) => `r${String(n + from).padStart(6, '0')}|0`);

/** The records IndexedDB holds in the chunks' database, read past the instance. */
async function storedChunks(indexedDB: IDBFactory): Promise<number> {
  const names = (await indexedDB.databases()).map((d) => d.name ?? '');
  const name = names.find((n) => n.startsWith('rxdb-packed-'));
  if (!name) return 0;
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version number, IndexedDB opens the database at the version it already has, so the
    // helper need not know the one Dexie set.
    const open = indexedDB.open(name);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const count = await new Promise<number>((resolve, reject) => {
    // One row holds one chunk, so this counts chunks and not the records packed in them.
    const request = db.transaction('docs').objectStore('docs').count();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  // A connection left open here would hold up a later deletion of the database.
  db.close();
  return count;
}

describe('packed replication bookkeeping', () => {
  let indexedDB: IDBFactory;
  const open: PackedMetaInstance[] = [];

  async function openInstance(): Promise<PackedMetaInstance> {
    const instance = await openPackedMetaInstance(
      {
        databaseName: 'test',
        collectionName: 'rx-replication-meta-abc',
        schema: META_SCHEMA,
        options: {},
        multiInstance: false,
        databaseInstanceToken: 'token',
        devMode: false,
      },
      { indexedDB, IDBKeyRange },
    );
    open.push(instance);
    return instance;
  }

  /** Closes every instance, then opens one again on the same IndexedDB, as the next start does. */
  async function reopen(): Promise<PackedMetaInstance> {
    // Closing the last user drops the shared chunks from memory, so the next opening has to load
    // the ids again. With one instance still open it would only get the same maps back.
    // `splice(0)` empties the list as it hands it over.
    for (const instance of open.splice(0)) await instance.close();
    return openInstance();
  }

  beforeEach(() => {
    // A new factory starts without databases, though the storage finds its shared chunks by name
    // alone.
    indexedDB = new IDBFactory();
  });
  // Needed because the tests use one database name: an instance left open would pass its chunks,
  // tied to the old factory, on to the next test.
  afterEach(async () => {
    for (const instance of open.splice(0)) await instance.close();
  });

  it.each([
    ['a few records', 3],
    ['exactly one chunk', CHUNK_SIZE],
    ['several chunks and a part', 2 * CHUNK_SIZE + 7],
  ])('keeps %s, read back after reopening', async (_, count) => {
    const store = await openInstance();
    const docs = Array.from({ length: count }, (_, n) => meta(`r${String(n).padStart(6, '0')}`, n));
    expect((await store.bulkWrite(insert(docs), 'test')).error).toEqual([]);

    const again = await reopen();
    // An id the store does not know is skipped without an error, so the result may be shorter than
    // the list asked for.
    const found = await again.findDocumentsById([...ids(count), 'missing|0'], false);
    expect(found.map((doc) => doc['id']).sort()).toEqual(ids(count));
    expect(found.find((doc) => doc['itemId'] === 'r000000')).toEqual(docs[0]);
    // 3 records and 500 records take one chunk each, and 1007 take three: 500, 500 and 7.
    expect(await storedChunks(indexedDB)).toBe(Math.ceil(count / CHUNK_SIZE));
  });

  it('gives the latest version of records updated in later writes', async () => {
    const store = await openInstance();
    // 510 records make a full chunk of 500 and a second one of 10.
    const first = Array.from({ length: CHUNK_SIZE + 10 }, (_, n) => meta(`r${String(n).padStart(6, '0')}`, 1));
    await store.bulkWrite(insert(first), 'test');
    // every other record of the first chunk, and one of the second
    const changed = [...first.slice(0, CHUNK_SIZE).filter((_, n) => n % 2 === 0), first[CHUNK_SIZE + 3]];
    const updates = changed.map((previous) => ({
      previous,
      document: meta(previous['itemId'] as string, 2, previous),
    }));
    expect((await store.bulkWrite(updates, 'test')).error).toEqual([]);

    const before = await store.findDocumentsById(ids(first.length), false);
    // The first result relies on the index kept up during the writes, the second on the one
    // rebuilt at opening, where the ids of a later chunk overwrite those of an earlier one.
    for (const found of [before, await (await reopen()).findDocumentsById(ids(first.length), false)]) {
      const hours = new Map(found.map((doc) => [doc['itemId'], (doc['docData'] as { hours: number }).hours]));
      expect(found).toHaveLength(first.length);
      expect(hours.get('r000000')).toBe(2);
      // Shares its chunk with stale versions, and is still read from there.
      expect(hours.get('r000001')).toBe(1);
      expect(hours.get(`r${String(CHUNK_SIZE + 3).padStart(6, '0')}`)).toBe(2);
      expect(hours.get(`r${String(CHUNK_SIZE + 4).padStart(6, '0')}`)).toBe(1);
    }
  });

  it('refuses a write made on a version it does not hold, and keeps the rest of that write', async () => {
    const store = await openInstance();
    const [a, b] = [meta('a', 1), meta('b', 1)];
    await store.bulkWrite(insert([a, b]), 'test');
    // The revision differs from the one held for this record, so an update naming it as `previous`
    // is a conflict.
    const staleA = { ...meta('a', 5), _rev: '1-elsewhere' };
    const result = await store.bulkWrite(
      [
        // a second insert of a record it holds
        { document: meta('b', 9) },
        // an update made on a version it never held
        { previous: staleA, document: meta('a', 6, staleA) },
        { document: meta('c', 1) },
      ],
      'test',
    );
    // Conflicts come back as 409 entries in the result; the write itself does not reject, and
    // record c is stored.
    expect(result.error.map((error) => [error.status, error.documentId]).sort()).toEqual([
      [409, 'a|0'],
      [409, 'b|0'],
    ]);
    const held = await (await reopen()).findDocumentsById(['a|0', 'b|0', 'c|0'], false);
    expect(held.map((doc) => [doc['itemId'], (doc['docData'] as { hours: number }).hours]).sort()).toEqual([
      ['a', 1],
      ['b', 1],
      ['c', 1],
    ]);
  });

  it('drops the chunks of replaced versions, so that stored records stay close to the live ones', async () => {
    const store = await openInstance();
    let docs = Array.from({ length: 20 }, (_, n) => meta(`r${String(n).padStart(6, '0')}`, 0));
    await store.bulkWrite(insert(docs), 'test');
    // one record at a time, as the replication writes its checkpoints and single changes
    for (let round = 1; round <= 30; round++) {
      for (const [n, previous] of docs.entries()) {
        const document = meta(previous['itemId'] as string, round, previous);
        await store.bulkWrite([{ previous, document }], 'test');
        // The next round has to name the version now held as `previous`, or its write would be
        // refused.
        docs[n] = document;
      }
    }
    // 600 single updates make 600 chunks of one record. Each loses its only live record when that
    // record is next updated and is deleted in that same write, leaving 20. The stale total would
    // stay under the 2000 allowed, so no rewrite would have cleared them.
    expect(await storedChunks(indexedDB)).toBeLessThanOrEqual(docs.length);
    docs = await (await reopen()).findDocumentsById(ids(20), false);
    expect(docs.map((doc) => (doc['docData'] as { hours: number }).hours)).toEqual(Array(20).fill(30));
  });

  it('rewrites its chunks once replaced versions pile up in chunks that still hold live ones', async () => {
    const store = await openInstance();
    // each chunk keeps one live record of the first write: none can be dropped whole
    const count = 10 * CHUNK_SIZE;
    const docs = Array.from({ length: count }, (_, n) => meta(`r${String(n).padStart(6, '0')}`, 0));
    await store.bulkWrite(insert(docs), 'test');
    // The first record of each of the ten chunks, left out of the updates below.
    const kept = new Set(docs.filter((_, n) => n % CHUNK_SIZE === 0));
    const updates = docs
      .filter((doc) => !kept.has(doc))
      .map((previous) => ({ previous, document: meta(previous['itemId'] as string, 1, previous) }));
    await store.bulkWrite(updates, 'test');
    // The 4990 updates bring the stored records to 9990, above the 5000 live ones plus the 2000
    // allowed. The rewrite packs the live ones into 10 chunks; without it there would be 20.
    expect(await storedChunks(indexedDB)).toBe(count / CHUNK_SIZE);

    const found = await (await reopen()).findDocumentsById(ids(count), false);
    expect(found).toHaveLength(count);
    // The ten records left alone have to survive the rewrite with their old value.
    expect(found.filter((doc) => (doc['docData'] as { hours: number }).hours === 0)).toHaveLength(kept.size);
  });

  it('shares what it holds with an instance opened before it closed (a sync stopped and started again)', async () => {
    const stopping = await openInstance();
    const starting = await openInstance();
    await stopping.bulkWrite(insert([meta('a', 1)]), 'test');
    // Only lowers the count of users from two to one, so the database stays open and the other
    // instance sees the write through the shared index. Closing it again after the test does
    // nothing.
    await stopping.close();
    expect((await starting.findDocumentsById(['a|0'], false)).map((doc) => doc['itemId'])).toEqual(['a']);
  });

  it('leaves out removed records unless asked for them, and cleans up those removed long enough ago', async () => {
    const store = await openInstance();
    // Last written a minute ago, which is beyond the 30 seconds given to the cleanup; `recent` is
    // flagged too but written just now.
    const old = { ...meta('old', 1, undefined, Date.now() - 60_000), _deleted: true };
    const recent = { ...meta('recent', 1), _deleted: true };
    await store.bulkWrite(insert([old, recent, meta('live', 1)]), 'test');
    expect((await store.findDocumentsById(['old|0', 'recent|0', 'live|0'], false)).map((d) => d['itemId'])).toEqual([
      'live',
    ]);
    await store.cleanup(30_000);
    // Asks for removed records too, so that `old` is missing because it was deleted and not
    // because it was filtered out.
    const left = await (await reopen()).findDocumentsById(['old|0', 'recent|0', 'live|0'], true);
    expect(left.map((doc) => doc['itemId']).sort()).toEqual(['live', 'recent']);
  });

  it('answers a query by its selector, order and limit', async () => {
    const store = await openInstance();
    // Inserted out of order, so the sorted answer cannot come from the stored order.
    await store.bulkWrite(insert(['c', 'a', 'd', 'b'].map((id) => meta(id, 1))), 'test');
    const query = normalizeMangoQuery<Doc>(META_SCHEMA, {
      selector: { itemId: { $gt: 'a' } },
      sort: [{ itemId: 'desc' }],
      limit: 2,
    });
    const result = await store.query(prepareQuery<Doc>(META_SCHEMA, query));
    // The selector leaves b, c and d, the descending order makes them d, c, b, and the limit cuts
    // off b.
    expect(result.documents.map((doc) => doc['itemId'])).toEqual(['d', 'c']);
  });

  it('tells of each write that stored records, and of none that stored nothing', async () => {
    const store = await openInstance();
    const told: string[][] = [];
    // Subscribed before the first write, as the stream does not repeat earlier events.
    store.changeStream().subscribe((bulk) => told.push(bulk.events.map((event) => event.documentId)));
    const a = meta('a', 1);
    await store.bulkWrite(insert([a]), 'test');
    // An insert of a record already held is refused, so there is no event to pass on.
    await store.bulkWrite(insert([meta('a', 2)]), 'test');
    expect(told).toEqual([['a|0']]);
  });

  it('is empty again after its removal', async () => {
    const store = await openInstance();
    await store.bulkWrite(insert([meta('a', 1)]), 'test');
    await store.remove();
    open.splice(0);
    // Opened on the same factory, so it is empty only because the removal deleted the database and
    // its shared chunks.
    const again: RxStorageInstance<Doc, unknown, object> = await openInstance();
    expect(await again.findDocumentsById(['a|0'], true)).toEqual([]);
  });
});
