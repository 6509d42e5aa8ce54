import { STORE_COLLECTIONS, STORE_NAME } from './app-store';
import type { MigrationProgress } from './rxdb/migrate-collection';
import type { LocalStore } from './rxdb/open-store';
import { reportStoreLoss } from './store/store-loss';
import { nextTurn } from './next-turn';

/** An opening of the app's store begun before the framework started. */
export interface EarlyOpening {
  readonly store: Promise<LocalStore>;
  /** Hears the migration's progress from now on, beginning with the latest step if there was one. */
  followMigration(listener: (progress: MigrationProgress) => void): void;
}

let early: EarlyOpening | null = null;

/**
 * Called first thing by main.ts: fetches the store's code and opens the store on the default
 * storage while Angular starts. The start-up chain still waits for the store at the same step;
 * the opening has just begun sooner. `name` is the app's store but in tests.
 */
export function openStoreEarly(name: string = STORE_NAME): void {
  // the browser opens the site's IndexedDB files at the first request to it, which takes from
  // tens to hundreds of ms, more for a larger store: asked now, that runs while the store's code loads
  globalThis.indexedDB?.databases?.().catch(() => undefined);
  let latest: MigrationProgress | null = null;
  let listener: ((progress: MigrationProgress) => void) | null = null;
  const store = import('./rxdb/store-code').then(async ({ defaultStoreStorage, openStore }) => {
    // the code's first run and the opening each in a task of their own, so neither blocks the page long
    await nextTurn();
    return openStore(
      name,
      defaultStoreStorage(reportStoreLoss),
      STORE_COLLECTIONS,
      (progress) => {
        latest = progress;
        listener?.(progress);
      },
      reportStoreLoss,
    );
  });
  // a failure is reported by the start-up chain when it takes the opening, not as an unhandled rejection
  store.catch(() => undefined);
  early = {
    store,
    followMigration(follow) {
      listener = follow;
      if (latest) follow(latest);
    },
  };
}

/** The early opening, once: a later opening (after a failure) starts afresh. */
export function takeEarlyOpening(): EarlyOpening | null {
  const taken = early;
  early = null;
  return taken;
}
