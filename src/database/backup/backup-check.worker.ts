/// <reference lib="webworker" />
import { STORE_COLLECTIONS } from '../app-store';
import { bundledSchemaValidator } from '../rxdb/bundled-schema-validator';
import { answerCheck, CheckRequest } from './backup-check-messages';

/**
 * Reads and checks a backup file away from the page: parsing ten megabytes of JSON, the checksum
 * and the records' checks each held the main thread for a second or more. The checked records go
 * back in pieces, each unpacked by the page in a short task of its own.
 *
 * Everything the check needs is in this one script, the validator included: each further file
 * the worker fetched, on a first visit, waited for the service worker to download the whole app
 * (2 to 3 s with the app served locally) before the check could start.
 */
addEventListener('message', (event: MessageEvent<CheckRequest>) => {
  void answerCheck(event.data.text, STORE_COLLECTIONS, bundledSchemaValidator, (answer) => postMessage(answer));
});
