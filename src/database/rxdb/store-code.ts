// The store's code (RxDB, Dexie, z-schema), loaded apart from the first script: it is fetched
// and run while the framework starts, instead of delaying the first script.
export { defaultStoreStorage } from './default-store-storage';
export { openStore } from './open-store';
