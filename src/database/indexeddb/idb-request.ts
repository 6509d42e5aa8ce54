// src/database/indexeddb: plain IndexedDB code, beside RxDB: request helper and the raw dump.
/** The result of a plain IndexedDB request, as a promise. */
export function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}
