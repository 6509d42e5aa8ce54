import { addRxPlugin } from 'rxdb';
import { RxDBDevModePlugin } from 'rxdb/plugins/dev-mode';

// The checks live in the plugin's hooks. Its init only prints an advert and adds a hidden
// frame loading rxdb.info: the app contacts no server, and its CSP would block the frame with
// a console error, so that part is left out.
const storeDevMode = { ...RxDBDevModePlugin, init: undefined };

/** Development builds: RxDB checks schemas, queries and writes before they reach the storage. */
export function enableStoreDevMode(): void {
  // adding the same plugin object again does nothing
  addRxPlugin(storeDevMode);
}
