// The store's code (RxDB, Dexie, z-schema), imported by early-store.ts with the app's first
// script: its files are fetched and compiled beside the framework's, so the store opens as soon as
// main.ts runs instead of after a second round of fetching once the framework has started.
export { defaultStoreStorage } from './default-store-storage';
export { openStore } from './open-store';
