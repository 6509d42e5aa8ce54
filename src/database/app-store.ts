// src/database: the store; its interfaces in store/, RxDB behind them in rxdb/, one folder per collection.
import { AnyCollectionDefinition } from './rxdb/collection-definition';
import { SettingCollection } from './collections/setting/setting.collection';
import { TimeInputTypeCollection } from './collections/time-input-type/time-input-type.collection';
import { TimeInputCollection } from './collections/time-input/time-input.collection';

/** The name of the app's one local store. */
export const STORE_NAME = 'zarivodarer';

/** The app's collections, created in this order, each once the one before exists. */
export const STORE_COLLECTIONS: readonly AnyCollectionDefinition[] = [
  SettingCollection,
  TimeInputCollection,
  TimeInputTypeCollection,
];
