import {
  type DexieSettings,
  type DexieStorageInternals,
  getProperty,
  getQueryMatcher,
  getSortComparator,
  type PreparedQuery,
  type RxDocumentData,
  type RxStorage,
  type RxStorageInstanceCreationParams,
  type RxStorageQueryResult,
  setProperty,
} from 'rxdb';
import {
  DEXIE_DOCS_TABLE_NAME,
  DEXIE_PIPE_SUBSTITUTE,
  dexieReplaceIfStartsWithPipe,
  fromDexieToStorage,
  getKeyRangeByQueryPlan,
  type RxStorageInstanceDexie,
} from 'rxdb/plugins/storage-dexie';
import { idbRequest } from '../indexeddb/idb-request';

type DexieStorage = RxStorage<DexieStorageInternals, DexieSettings>;

/**
 * The Dexie storage with its queries read in one IndexedDB request. The storage walks the
 * index with a cursor, one round trip to the browser's database per record (50 000 entries:
 * several seconds, most of a backup); `getAll` over the same key range gives the same records
 * in the same order at once. Only a query with a limit that also needs each record matched is
 * left to the cursor, which stops as soon as it has enough.
 */
export function withRangeReads(storage: DexieStorage): DexieStorage {
  return Object.assign({}, storage, {
    async createStorageInstance<T>(params: RxStorageInstanceCreationParams<T, DexieSettings>) {
      const instance = (await storage.createStorageInstance<T>(params)) as RxStorageInstanceDexie<T>;
      const cursorQuery = instance.query.bind(instance);
      instance.query = (prepared) => {
        const matcher = prepared.queryPlan.selectorSatisfiedByIndex
          ? null
          : getQueryMatcher(instance.schema, prepared.query);
        const limited = typeof prepared.query.limit === 'number';
        // a closed instance fails there as it always did
        if (instance.closed || (limited && matcher && prepared.queryPlan.sortSatisfiedByIndex)) {
          return cursorQuery(prepared);
        }
        return readRange(instance, prepared, matcher);
      };
      return instance;
    },
  });
}

async function readRange<T>(
  instance: RxStorageInstanceDexie<T>,
  prepared: PreparedQuery<T>,
  matcher: ((doc: RxDocumentData<T>) => boolean) | null,
): Promise<RxStorageQueryResult<T>> {
  const state = await instance.internals;
  const { query, queryPlan } = prepared;
  const skip = query.skip ?? 0;
  const end = typeof query.limit === 'number' ? skip + query.limit : Infinity;
  let keyRange: IDBKeyRange;
  try {
    keyRange = getKeyRangeByQueryPlan(state.booleanIndexes, queryPlan, state.dexieDb._options.IDBKeyRange);
  } catch (error) {
    // bounds IndexedDB cannot compare: nothing can lie between them
    if ((error as Error).name === 'DataError') return { documents: [] };
    throw error;
  }
  const indexName = `[${queryPlan.index.map((field) => dexieReplaceIfStartsWithPipe(field)).join('+')}]`;
  // in index order, so with nothing to match and no other sort the first `end` are the answer
  const count = !matcher && queryPlan.sortSatisfiedByIndex && end !== Infinity ? end : undefined;
  const stored = await state.dexieDb.transaction('r', state.dexieTable, (transaction) =>
    idbRequest<unknown[]>(
      transaction.idbtrans.objectStore(DEXIE_DOCS_TABLE_NAME).index(indexName).getAll(keyRange, count),
    ),
  );
  let documents = stored.map((doc) => fromStored<T>(state.booleanIndexes, doc));
  if (matcher) documents = documents.filter(matcher);
  if (!queryPlan.sortSatisfiedByIndex) documents.sort(getSortComparator(instance.schema, query));
  return { documents: documents.slice(skip, end) };
}

/**
 * A record as read from IndexedDB made into what the storage gives back: its indexed booleans,
 * kept as "1" and "0", are booleans again, and a key written with the storage's stand-in for a
 * leading pipe gets its pipe back. The storage's own conversion copies every record field by field
 * to rename such keys (a third of a whole-store read); a record fresh from IndexedDB, of which
 * no key needs renaming, has its booleans set in place instead.
 */
function fromStored<T>(booleanIndexes: readonly string[], doc: unknown): RxDocumentData<T> {
  if (hasSubstitutedKey(doc)) return fromDexieToStorage<T>([...booleanIndexes], doc);
  for (const path of booleanIndexes) setProperty(doc as object, path, getProperty(doc, path) === '1');
  return doc as RxDocumentData<T>;
}

function hasSubstitutedKey(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some(hasSubstitutedKey);
  for (const [key, item] of Object.entries(value)) {
    if (key.includes(DEXIE_PIPE_SUBSTITUTE) || hasSubstitutedKey(item)) return true;
  }
  return false;
}
