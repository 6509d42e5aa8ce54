import { Page } from '@playwright/test';
import type { TimeInput } from '../src/database/collections/time-input/time-input';
import { storedDocuments } from './stored-documents';

/** One time entry as the store keeps it in IndexedDB (store bookkeeping left out). */
export type StoredTimeInput = TimeInput;

/** Every live document of the "timeinput" collection, read straight from IndexedDB, in key order. */
export function storedTimeInputs(page: Page): Promise<StoredTimeInput[]> {
  return storedDocuments<StoredTimeInput>(page, 'timeinput');
}
