import { Observable, Subject } from 'rxjs';

// The store opens before the framework starts (main.ts): the losses of that opening are told
// here, where the app's StoreLoss service hears them, without loading the framework first.
const losses = new Subject<unknown>();

/** Each failure that means the store is gone, as it happened. */
export const storeLosses: Observable<unknown> = losses.asObservable();

/** Tells StoreLoss's listeners that the store is gone. */
export function reportStoreLoss(error: unknown): void {
  losses.next(error);
}

/** Errors of a store whose connection is closed: Dexie's, IndexedDB's and RxDB's (COL21). */
export function isStoreGone(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === 'DatabaseClosedError' || name === 'InvalidStateError' || code === 'COL21';
}

/** Runs a one-shot store operation; a failure that means the store is gone is reported too. */
export async function reportingLoss<R>(operation: () => Promise<R>, onLost: (error: unknown) => void): Promise<R> {
  try {
    return await operation();
  } catch (error) {
    if (isStoreGone(error)) onLost(error);
    throw error;
  }
}

/** The error a lost connection is reported with. */
export class StoreConnectionLostError extends Error {
  override readonly name = 'StoreConnectionLostError';
  constructor(readonly database: string) {
    super(`The store's database "${database}" was deleted or upgraded by another page of the site`);
  }
}
