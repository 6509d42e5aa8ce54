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

/** The IndexedDB key range of a query plan; null when nothing can lie in it. */
function keyRangeOf(
  state: Awaited<DexieStorageInternals>,
  queryPlan: PreparedQuery<unknown>['queryPlan'],
): IDBKeyRange | null {
  try {
    return getKeyRangeByQueryPlan(state.booleanIndexes, queryPlan, state.dexieDb._options.IDBKeyRange);
  } catch (error) {
    // bounds IndexedDB cannot compare: nothing can lie between them
    if ((error as Error).name === 'DataError') return null;
    throw error;
  }
}

function indexNameOf(queryPlan: PreparedQuery<unknown>['queryPlan']): string {
  return `[${queryPlan.index.map((field) => dexieReplaceIfStartsWithPipe(field)).join('+')}]`;
}

type BooleanPath = { path: string; plain: boolean };

function booleanPaths(booleanIndexes: readonly string[]): BooleanPath[] {
  return booleanIndexes.map((path) => ({ path, plain: !/[.[\\]/.test(path) }));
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
  const keyRange = keyRangeOf(state, queryPlan);
  if (!keyRange) return { documents: [] };
  // in index order, so with nothing to match and no other sort the first `end` are the answer
  const count = !matcher && queryPlan.sortSatisfiedByIndex && end !== Infinity ? end : undefined;
  const stored = await state.dexieDb.transaction('r', state.dexieTable, (transaction) =>
    idbRequest<unknown[]>(
      transaction.idbtrans.objectStore(DEXIE_DOCS_TABLE_NAME).index(indexNameOf(queryPlan)).getAll(keyRange, count),
    ),
  );
  const booleans = booleanPaths(state.booleanIndexes);
  let documents = stored.map((doc) => fromStored<T>(booleans, doc));
  // the page keeps the request's result for as long as the request, until a full garbage collection:
  // emptied, it holds none of the records, which go as soon as the caller drops them
  stored.length = 0;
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
function fromStored<T>(booleans: readonly BooleanPath[], doc: unknown): RxDocumentData<T> {
  if (hasSubstitutedKey(doc))
    return fromDexieToStorage<T>(
      booleans.map(({ path }) => path),
      doc,
    );
  for (const { path, plain } of booleans) {
    // a path that names one field (such as the removal flag) is set without parsing it for every record
    if (plain) (doc as Record<string, unknown>)[path] = (doc as Record<string, unknown>)[path] === '1';
    else setProperty(doc as object, path, getProperty(doc, path) === '1');
  }
  return doc as RxDocumentData<T>;
}

// walked without a list of keys or entries made per record, as a whole-store read goes through tens of thousands
function hasSubstitutedKey(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) {
    for (const item of value) if (hasSubstitutedKey(item)) return true;
    return false;
  }
  for (const key in value) {
    if (!Object.hasOwn(value, key)) continue;
    if (key.includes(DEXIE_PIPE_SUBSTITUTE) || hasSubstitutedKey((value as Record<string, unknown>)[key])) return true;
  }
  return false;
}
