/*
 * Checks the raw dump on an in-memory IndexedDB with three databases, two of them carrying the
 * store's name.
 */
import { IDBFactory } from 'fake-indexeddb';
import { rawStoreDump } from './raw-dump';

/**
 * Creates a database at version 3 with one object store. That store has no key path, so each
 * record is put with its key beside it. Resolves once the transaction is complete, so a dump
 * started afterwards sees every record.
 */
function put(factory: IDBFactory, name: string, store: string, records: [IDBValidKey, unknown][]): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open(name, 3);
    open.onupgradeneeded = () => open.result.createObjectStore(store);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction(store, 'readwrite');
      for (const [key, value] of records) tx.objectStore(store).put(value, key);
      tx.oncomplete = () => (open.result.close(), resolve());
    };
  });
}

describe('rawStoreDump', () => {
  it('holds every record of every database named after the store, and nothing of others', async () => {
    const factory = new IDBFactory();
    await put(factory, 'rxdb-dexie-zarivodarer--2--timeinput', 'docs', [
      ['a', { id: 'a', week: 60, comment: 'a record no schema accepts' }],
      ['b', { id: 'b', _deleted: '1' }],
    ]);
    await put(factory, 'zarivodarer-backup', 'state', [['lastBackup', 1]]);
    await put(factory, 'another-app', 'docs', [['x', 'not ours']]);

    const dump = await rawStoreDump('zarivodarer', factory);
    // The name may stand anywhere in a database's name, and the result is sorted: 'rxdb-…' comes
    // before 'zarivodarer-backup'.
    expect(dump.databases.map(({ name }) => name)).toEqual([
      'rxdb-dexie-zarivodarer--2--timeinput',
      'zarivodarer-backup',
    ]);
    expect(dump.databases[0]).toEqual({
      name: 'rxdb-dexie-zarivodarer--2--timeinput',
      version: 3,
      stores: [
        {
          name: 'docs',
          records: [
            { key: 'a', value: { id: 'a', week: 60, comment: 'a record no schema accepts' } },
            { key: 'b', value: { id: 'b', _deleted: '1' } },
          ],
        },
      ],
    });
    // The dump must come through JSON unchanged; a Date in it, for instance, would come back as
    // text.
    expect(JSON.parse(JSON.stringify(dump))).toEqual(dump);
  });
});
