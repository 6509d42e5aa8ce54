import {
  getPreviousVersions,
  getPrimaryKeyOfInternalDocument,
  INTERNAL_CONTEXT_COLLECTION,
  type InternalStoreCollectionDocType,
  type RxCollection,
  type RxDocumentData,
} from 'rxdb';

/** What RxDB's internal store keeps of one stored version of a collection: its schema, among others. */
export type StoredVersion = RxDocumentData<InternalStoreCollectionDocType>;

/**
 * The older schema versions still stored for each collection, oldest first (collections with none
 * are left out), in one read of the database's internal store. RxDB records every version a
 * collection was created with there and keeps the record until that version's data is migrated.
 */
export async function olderVersions(
  collections: readonly RxCollection<Record<string, unknown>>[],
): Promise<Map<RxCollection<Record<string, unknown>>, StoredVersion[]>> {
  const wanted = collections.flatMap((collection) =>
    getPreviousVersions(collection.schema.jsonSchema).map((version) => ({
      collection,
      id: getPrimaryKeyOfInternalDocument(`${collection.name}-${version}`, INTERNAL_CONTEXT_COLLECTION),
    })),
  );
  const found = new Map<RxCollection<Record<string, unknown>>, StoredVersion[]>();
  if (wanted.length === 0) return found;
  const database = collections[0].database;
  const records = await database.internalStore.findDocumentsById(
    wanted.map(({ id }) => id),
    false,
  );
  const byId = new Map(records.map((record) => [record.id, record as StoredVersion]));
  // `wanted` lists each collection's versions from 0 up: the oldest comes first
  for (const { collection, id } of wanted) {
    const record = byId.get(id);
    if (!record) continue;
    const versions = found.get(collection) ?? [];
    versions.push(record);
    found.set(collection, versions);
  }
  return found;
}
