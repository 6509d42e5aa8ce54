// src/database/rxdb: the RxDB implementation of the store, the only folder that imports RxDB and Dexie.
import type { MigrationStrategies, RxJsonSchema } from 'rxdb';

/** What the store needs to create one collection. */
export interface CollectionDefinition<D> {
  readonly name: string;
  readonly schema: RxJsonSchema<D>;
  /** One function per schema version above 0, taking an old record and returning it changed. */
  readonly migrationStrategies: MigrationStrategies;
  /**
   * A primary-key field the store fills on insert, for records that have no key of their own.
   * Readers never see it in a record's fields.
   */
  readonly generatedKey?: string;
}

/**
 * A definition of any document type. RxDB's schema type does not widen to a common document
 * type, so a list of definitions of different documents holds them with the type erased.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyCollectionDefinition = CollectionDefinition<any>;
