import { Page } from '@playwright/test';
import { storedDocuments } from './stored-documents';

/** One time entry as the store keeps it in IndexedDB (store bookkeeping left out). */
export interface StoredTimeInput {
  year: number;
  month: number;
  week: number;
  day: number;
  beginHour: number;
  beginMinute: number;
  endHour: number;
  endMinute: number;
  timeInputTypeCode: string;
  timeInputTypeLabel: string;
  comment?: string;
}

/** Every live document of the "timeinput" collection, read straight from IndexedDB, in key order. */
export function storedTimeInputs(page: Page): Promise<StoredTimeInput[]> {
  return storedDocuments<StoredTimeInput>(page, 'timeinput');
}
