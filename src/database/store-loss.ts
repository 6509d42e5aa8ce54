import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { reportStoreLoss, storeLosses } from './store-loss-report';

// framework-free, so the store's code (loaded before the framework) needs no part of Angular
export { StoreConnectionLostError, isStoreGone, reportStoreLoss, reportingLoss } from './store-loss-report';

/**
 * Tells when the store goes away under the running app: its databases deleted or upgraded from
 * another tab, the site's data cleared, a query that can no longer run. Nothing after that can
 * be read or written until the app is started again.
 */
@Injectable({ providedIn: 'root' })
export class StoreLoss {
  /** Each failure that means the store is gone, as it happened. */
  readonly lost: Observable<unknown> = storeLosses;

  report(error: unknown): void {
    reportStoreLoss(error);
  }
}
