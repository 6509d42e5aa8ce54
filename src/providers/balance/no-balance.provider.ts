import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { Adjustment, BalanceInputs } from '../../calendar/balance';

/**
 * Stands in for the balance in the bench's build without it (configuration "bench-no-balance"): nothing
 * is read, summed or shown, so the week switch can be timed with and without the balance side by side.
 */
@Injectable({ providedIn: 'root' })
export class BalanceProvider {
  inputs(): Observable<BalanceInputs> {
    return NEVER;
  }

  saveStartDate(_date: string | null): Promise<unknown> {
    return Promise.reject(new Error('no balance in this build'));
  }

  saveOpening(_hours: number): Promise<unknown> {
    return Promise.reject(new Error('no balance in this build'));
  }

  changeAdjustments(_change: (list: readonly Adjustment[]) => Adjustment[]): Promise<void> {
    return Promise.reject(new Error('no balance in this build'));
  }
}
