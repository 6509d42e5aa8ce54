import { type Observable, Subject } from 'rxjs';
import { createRxDatabase, type RxCollection } from 'rxdb';
import { AnyCollectionDefinition } from './collection-definition';
import { StoreStorage } from './default-store-storage';
import { enableStoreDevMode } from './dev-mode';
import { LAST_CHANGED, stampLastChanged, stampNewRecord } from '../store/last-changed';
import type { MigrationProgress } from './migrate-collection';
import { olderVersions } from './older-versions';
import { RxStoreCollection } from './rx-store-collection';
import { StoreCollection } from '../store/store-collection';
import { lastChangeWins } from './sync/last-change-wins';
import { LostChange } from '../sync/lost-change';
import type { StoreSync } from './sync/store-sync';
import { SyncConnection } from '../sync/sync-connection';
import type { PreparedChecks } from './z-schema-storage';

// development checks first, so that they see everything the other plugins set up
enableStoreDevMode();

/** An open store: its collections by name. */
export interface LocalStore {
  readonly name: string;
  /** The collection of that name; throws for a name that was not opened. */
  collection<T extends object>(name: string): StoreCollection<T>;
  /** The app never closes its store; tests and scripts do. */
  close(): Promise<void>;
  /**
   * Starts a live sync of every collection with the server database (its code is loaded then).
   * `round` names this device's sync with that database: a new round starts from nothing.
   */
  startSync(connection: SyncConnection, round: string): Promise<StoreSync>;
  /**
   * Removes every record and forgets that they existed, so that the next sync sends no removal
   * of them: before this device takes the server's data instead of its own.
   */
  forgetAll(): Promise<void>;
  /** Every change made here that a later change from another device replaced, as sync finds it. */
  readonly lostChanges: Observable<LostChange>;
  /**
   * Gets the checks of writes ready (their code loaded, the schemas compiled), so that the first
   * write does not wait for them: for once the first screen is there.
   */
  prepareWrites(): Promise<void>;
}

/**
 * Opens (or creates) the store and creates its collections, then migrates the records of older
 * schema versions, one collection after another. Fails with the store's error; a store that
 * could not be fully opened is closed again. `onMigration` hears how far a migration has come.
 */
export async function openStore(
  name: string,
  storage: StoreStorage,
  definitions: readonly AnyCollectionDefinition[],
  onMigration?: (progress: MigrationProgress) => void,
  /** Told of every failure meaning the store is gone (a live query that fails, a closed connection). */
  onLost: (error: unknown) => void = () => undefined,
): Promise<LocalStore> {
  const db = await createRxDatabase({
    name,
    storage,
    // a web app may run in several tabs or windows at once: each one's live queries must follow
    // the changes the others make (RxDB tells them over a BroadcastChannel)
    multiInstance: true,
    // keep live results up to date from single changes instead of running each query again
    eventReduce: true,
  });
  const collections = new Map<string, StoreCollection<object>>();
  const rxCollections: RxCollection<Record<string, unknown>>[] = [];
  const lostChanges = new Subject<LostChange>();
  try {
    // created together, so that their storages open side by side; then migrated one after another
    const created = await db.addCollections(
      Object.fromEntries(
        definitions.map((definition) => [
          definition.name,
          {
            schema: definition.schema,
            migrationStrategies: definition.migrationStrategies,
            autoMigrate: false,
            conflictHandler: lastChangeWins(definition.name, definition.schema, (lost) => lostChanges.next(lost)),
          },
        ]),
      ),
    );
    for (const definition of definitions) {
      const collection = created[definition.name] as RxCollection<Record<string, unknown>>;
      // RxDB refuses writes to a collection while this is set: none before its older records are migrated
      if (collection.schema.version > 0) collection.migrationInProgress = true;
      // every write made through the collection carries its time, for sync to tell which change is later;
      // records that replication or a migration writes keep theirs (they go to the storage directly)
      if (Object.hasOwn(definition.schema.properties, LAST_CHANGED)) {
        collection.preInsert(stampNewRecord, false);
        collection.preSave(stampLastChanged, false);
        collection.preRemove(stampLastChanged, false);
      }
      rxCollections.push(collection);
    }
    // RxDB's migration plugin is left out: it brings its own replication-based migration and the
    // local documents, about 30 KB the start would load for a step made once per schema version.
    // One read tells which collections have older versions; only then is the migration code loaded.
    const older = await olderVersions(rxCollections);
    if (older.size > 0) {
      const { migrateCollection } = await import('./migrate-collection');
      // one collection after another, each from its oldest stored version up
      for (const [collection, versions] of older) {
        for (const version of versions) await migrateCollection(collection, version, onMigration);
      }
    }
    for (const collection of rxCollections) collection.migrationInProgress = false;
    for (const [i, definition] of definitions.entries()) {
      collections.set(definition.name, new RxStoreCollection(rxCollections[i], definition.generatedKey, onLost));
    }
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  return {
    name,
    collection<T extends object>(collectionName: string): StoreCollection<T> {
      const collection = collections.get(collectionName);
      if (!collection) throw new Error(`No collection "${collectionName}" in store "${name}"`);
      return collection as StoreCollection<T>;
    },
    close: async () => {
      await db.close();
    },
    startSync: async (connection, round) => {
      // the replication's code is needed only by devices that sync
      const { startStoreSync } = await import('./sync/store-sync');
      return startStoreSync(rxCollections, connection, round);
    },
    forgetAll: async () => {
      for (const collection of rxCollections) {
        await collection.find().remove();
        // removed records stay, flagged, until cleaned up: these go at once
        await collection.storageInstance.cleanup(0);
      }
    },
    lostChanges: lostChanges.asObservable(),
    prepareWrites: async () => {
      await (storage as Partial<PreparedChecks>).prepareChecks?.();
    },
  };
}
