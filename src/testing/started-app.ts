import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { startStages } from '../app/start-stages';
import { Database } from '../database/database';
import { provideRealStoreAndTexts } from './real-store';

/**
 * The app as a start leaves it: the real start-up stages on the real store (fake-indexeddb) with
 * the shipped texts. `beforeStart` runs on the opened, still empty store, to store what a test
 * needs found there at the start.
 */
export async function startedApp({
  deviceLanguage,
  providers = [],
  beforeStart,
}: {
  deviceLanguage?: string;
  providers?: Provider[];
  beforeStart?: (database: Database) => Promise<void>;
} = {}): Promise<{ database: Database }> {
  TestBed.configureTestingModule({ providers: [provideRealStoreAndTexts({ deviceLanguage }), ...providers] });
  const database = TestBed.inject(Database);
  await database.initDataBase();
  await beforeStart?.(database);
  await TestBed.runInInjectionContext(startStages)();
  return { database };
}
