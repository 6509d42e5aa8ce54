/** The database of its own that holds the key of this device's secrets, apart from the store's. */
export const SECRET_KEY_DATABASE = 'timesheet-secret-key';
const KEYS = 'keys';
const KEY_NAME = 'secrets';

function opened(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(SECRET_KEY_DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEYS);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the secret key database did not open'));
  });
}

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the secret key database failed'));
  });
}

async function withKeys<T>(factory: IDBFactory, mode: IDBTransactionMode, work: (keys: IDBObjectStore) => Promise<T>) {
  const database = await opened(factory);
  try {
    return await work(database.transaction(KEYS, mode).objectStore(KEYS));
  } finally {
    database.close();
  }
}

/**
 * The AES-GCM key of this device's secrets: made by the browser as not extractable, so that script can
 * use it but never read it out, and kept as the CryptoKey object itself.
 */
export class SecretKeyDatabase {
  constructor(private readonly factory: IDBFactory = indexedDB) {}

  /** The key, or null when none was made or storage was cleared since. */
  async existing(): Promise<CryptoKey | null> {
    const key = await withKeys(this.factory, 'readonly', (keys) => requested(keys.get(KEY_NAME)));
    return key instanceof CryptoKey ? key : null;
  }

  /** The key, made on first use. */
  async key(): Promise<CryptoKey> {
    const found = await this.existing();
    if (found) return found;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // another tab may have made one meanwhile: the first one kept stays, as secrets may be sealed with it
    return withKeys(this.factory, 'readwrite', async (keys) => {
      const kept: unknown = await requested(keys.get(KEY_NAME));
      if (kept instanceof CryptoKey) return kept;
      await requested(keys.add(made, KEY_NAME));
      return made;
    });
  }
}
