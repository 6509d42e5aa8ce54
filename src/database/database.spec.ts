/*
 * Runs the opening of the store through Angular's injector on a test storage: one opening shared
 * by several calls, a storage that refuses, and a migration that fails. Each test prepares
 * `storage` first and calls database() afterwards, because the provider takes the value it has at
 * that moment. Both failures must leave the service closed and without collections.
 */
import { TestBed } from '@angular/core/testing';
import { CollectionDefinition } from './rxdb/collection-definition';
import { SettingCollection } from './collections/setting/setting.collection';
import { TimeInputCollection } from './collections/time-input/time-input.collection';
import { Database } from './database';
import { StoreStorage } from './rxdb/default-store-storage';
import { openStore } from './rxdb/open-store';
import { STORE_STORAGE } from './store/store-storage';
import { testStoreStorage } from './testing/test-store-storage';
import { TimeInputTypeV0 } from './testing/time-input-type-versions';

describe('Database', () => {
  let storage: StoreStorage;

  function database(): Database {
    // A storage other than null also keeps the service from taking an early opening, so each test
    // opens on its own storage.
    TestBed.configureTestingModule({ providers: [{ provide: STORE_STORAGE, useValue: storage }] });
    return TestBed.inject(Database);
  }

  beforeEach(() => {
    storage = testStoreStorage();
  });
  afterEach(async () => {
    // After a failed opening db is still null, and nothing is closed.
    await TestBed.inject(Database).db?.close();
  });

  it('opens once: a second call, also while the first is under way, gives the same store', async () => {
    const db = database();
    expect(db.databaseIsInit).toBe(false);
    // Both calls run before either settles: the second finds the promise the first left in
    // `opening`. The call after them takes the other path, through databaseIsInit.
    const [first, during] = await Promise.all([db.initDataBase(), db.initDataBase()]);
    const after = await db.initDataBase();
    expect(during).toBe(first);
    expect(after).toBe(first);
    expect(db.databaseIsInit).toBe(true);
    expect(db.collections.map((definition) => definition.name)).toEqual(['setting', 'timeinput', 'timeinputtype']);
    expect(Object.keys(db.dbCollections).sort()).toEqual(['setting', 'timeinput', 'timeinputtype']);
    expect(db.dbCollections.timeinputtype.name).toBe('timeinputtype');

    await db.dbCollections.setting.insert({ key: 'user_lang', value: 'en' });
    expect((await db.dbCollections.setting.findOne({ key: 'user_lang' }).exec())?.fields.value).toBe('en');
  });

  it('fails with the error of a storage that cannot be opened and stays closed', async () => {
    const failure = new Error('no indexed storage');
    storage = { ...storage, createStorageInstance: () => Promise.reject(failure) };
    const db = database();
    // toBe asks for the same error object: open() rethrows what it caught without wrapping it.
    await expect(db.initDataBase()).rejects.toBe(failure);
    expect(db.databaseIsInit).toBe(false);
    expect(db.db).toBeNull();
    expect(Object.keys(db.dbCollections)).toEqual([]);
  });

  it('fails when a migration fails, here on an old event type without label, and stays closed', async () => {
    // version 0 letting a type without label in, so that its migration fails
    const typesV0: CollectionDefinition<{ code: string; label?: string }> = {
      ...TimeInputTypeV0,
      schema: { ...TimeInputTypeV0.schema, primaryKey: 'code', required: ['code'] },
    };
    // Same name and same storage as the service uses, so its opening finds version 0 event types
    // to migrate.
    const old = await openStore('zarivodarer', storage, [SettingCollection, TimeInputCollection, typesV0]);
    await old.collection<object>('timeinputtype').insert({ code: 'ATW' });
    await old.close();

    const db = database();
    // Strategies 1 and 2 add times and a flag but no label, which the version 3 schema requires.
    await expect(db.initDataBase()).rejects.toThrow(/DM4/);
    expect(db.databaseIsInit).toBe(false);
    expect(Object.keys(db.dbCollections)).toEqual([]);
  });
});
