import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Tells when the store goes away under the running app: its databases deleted or upgraded from
 * another tab, the site's data cleared, a query that can no longer run. Nothing after that can
 * be read or written until the app is started again.
 */
@Injectable({ providedIn: 'root' })
export class StoreLoss {
  /** Each failure that means the store is gone, as it happened. */
  readonly lost: Observable<unknown> = losses.asObservable();

  report(error: unknown): void {
    reportStoreLoss(error);
  }
}

// The store opens before the framework starts (main.ts), so the losses of that opening are told
// here, where the service above hears them.
const losses = new Subject<unknown>();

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
