/**
 * Whether the browser may clear the store when space runs low: `persisted` it will not, `best-effort`
 * it may, `unsupported` the browser cannot tell, `device` the phone app's files stay until it is removed.
 */
export type StorageKeeping = 'persisted' | 'best-effort' | 'unsupported' | 'device';

/** The browser's promise to keep the store; nothing to ask on the phone. */
export abstract class StoragePersistence {
  /** How the store is kept now, without asking anything. */
  abstract current(): Promise<StorageKeeping>;
  /** Asks the browser to keep the store (it may ask the user or decide alone). */
  abstract request(): Promise<StorageKeeping>;
}
