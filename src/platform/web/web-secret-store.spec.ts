/*
 * Checks WebSecretStore by reaching into the two places it depends on: the sealed entries in local
 * storage, one for each name, and the key's own IndexedDB database. The tests copy, damage or
 * delete what lies there and then look at what get returns. Both places are emptied before each
 * test, so no key or entry carries over. New instances are made where a result must come from
 * storage and not from an instance's memory.
 */
import { SECRET_KEY_DATABASE } from './secret-key-database';
import { WebSecretStore } from './web-secret-store';

const PASSWORD = 'correct horse battery staple';

/** Everything this store left in local storage, as text. */
const localStorageText = () =>
  Object.keys(localStorage)
    .map((key) => `${key}=${localStorage.getItem(key)}`)
    .join('\n');

const sealed = (name: string) => JSON.parse(localStorage.getItem(`timesheet.sealed-secret.${name}`)!) as { iv: string };

/**
 * IndexedDB holds a deletion back while a connection to the database is open, so this relies on
 * connections being closed after use, as withKeys does. One left open would keep the promise
 * pending and stall the test.
 */
const deleted = () =>
  new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase(SECRET_KEY_DATABASE);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });

describe('WebSecretStore', () => {
  beforeEach(async () => {
    localStorage.clear();
    await deleted();
  });

  it('gives back what it was given, keeps names apart, and forgets a removed secret', async () => {
    const store = new WebSecretStore();
    expect(await store.get('sync-password')).toBeNull();
    await store.set('sync-password', PASSWORD);
    await store.set('other', 'é ✓ 🔑');
    // a second instance, as after a reload, finds the same key
    const reloaded = new WebSecretStore();
    expect(await reloaded.get('sync-password')).toBe(PASSWORD);
    expect(await reloaded.get('other')).toBe('é ✓ 🔑');

    await reloaded.remove('sync-password');
    expect(await store.get('sync-password')).toBeNull();
    expect(await store.get('other')).toBe('é ✓ 🔑');
  });

  it('keeps neither the secret nor any part of it readable, and seals each write with a fresh IV', async () => {
    const store = new WebSecretStore();
    const ivs = new Set<string>();
    for (let write = 0; write < 5; write++) {
      await store.set('sync-password', PASSWORD);
      ivs.add(sealed('sync-password').iv);
    }
    // AES-GCM must not use an IV twice under one key. The Set drops duplicates, so a single repeat
    // among the five writes would give a size below 5.
    expect(ivs.size).toBe(5);
    const kept = localStorageText();
    for (const part of [PASSWORD, btoa(PASSWORD), 'horse', 'staple']) expect(kept).not.toContain(part);
    expect(await store.get('sync-password')).toBe(PASSWORD);
  });

  it('does not open one sealed secret under another name', async () => {
    const store = new WebSecretStore();
    await store.set('a', PASSWORD);
    localStorage.setItem('timesheet.sealed-secret.b', localStorage.getItem('timesheet.sealed-secret.a')!);
    // The copied entry is intact and its key is still there, so null shows that the name takes
    // part in opening it.
    expect(await store.get('b')).toBeNull();
    expect(await store.get('a')).toBe(PASSWORD);
  });

  it('seals a secret kept in the clear by an earlier version on first reading and removes the clear copy', async () => {
    localStorage.setItem('timesheet.secret.sync-password', PASSWORD);
    const store = new WebSecretStore();
    expect(await store.get('sync-password')).toBe(PASSWORD);
    expect(localStorage.getItem('timesheet.secret.sync-password')).toBeNull();
    expect(localStorageText()).not.toContain(PASSWORD);
    // The clear copy is gone by now, so a new instance can get the password only from the sealed
    // entry that the first reading wrote.
    expect(await new WebSecretStore().get('sync-password')).toBe(PASSWORD);
  });

  it.each([
    ['the key is lost (site data cleared but for local storage)', deleted],
    [
      'the sealed form is damaged',
      async () => {
        // The IV stays genuine and the data is still valid base64; only the content is not what
        // the key sealed.
        const damaged = { ...sealed('sync-password'), data: btoa('not what was sealed') };
        localStorage.setItem('timesheet.sealed-secret.sync-password', JSON.stringify(damaged));
      },
    ],
    ['the sealed form is not JSON', async () => localStorage.setItem('timesheet.sealed-secret.sync-password', '{')],
  ])('reads the secret as absent when %s, and takes a new one', async (_case, loss) => {
    await new WebSecretStore().set('sync-password', PASSWORD);
    await loss();
    const store = new WebSecretStore();
    expect(await store.get('sync-password')).toBeNull();
    // Reading also removes the entry that could not be opened, rather than only skipping it.
    expect(localStorage.getItem('timesheet.sealed-secret.sync-password')).toBeNull();

    await store.set('sync-password', 'given again');
    expect(await new WebSecretStore().get('sync-password')).toBe('given again');
  });
});
