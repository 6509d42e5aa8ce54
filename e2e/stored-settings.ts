import { Page } from '@playwright/test';
import { storedCollections } from './stored-documents';

/** One setting document as the store keeps it in IndexedDB, with what changes on every write. */
export interface StoredSetting {
  key: string;
  value: unknown;
  _rev: string;
  _deleted: string | boolean;
  _meta: { lwt: number };
}

/** Every document of the "setting" collection, read straight from IndexedDB, by key. */
export async function storedSettings(page: Page): Promise<Record<string, StoredSetting>> {
  const docs = ((await storedCollections(page))['setting']?.docs ?? []) as unknown as StoredSetting[];
  return Object.fromEntries(docs.map((doc) => [doc.key, doc]));
}
