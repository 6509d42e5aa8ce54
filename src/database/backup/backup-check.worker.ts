/// <reference lib="webworker" />
import { STORE_COLLECTIONS } from '../app-store';
import { answerCheck, CheckRequest } from './backup-check-messages';

/**
 * Reads and checks a backup file away from the page: parsing ten megabytes of JSON, the checksum
 * and the records' checks each held the main thread for a second or more. The checked records go
 * back in pieces, each unpacked by the page in a short task of its own.
 */
addEventListener('message', (event: MessageEvent<CheckRequest>) => {
  void answerCheck(event.data.text, STORE_COLLECTIONS, (answer) => postMessage(answer));
});
