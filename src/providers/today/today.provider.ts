import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Observable, Subject, defer, startWith } from 'rxjs';
import { dayNumberOf, startOfNextDay } from '../../calendar/calendar-date';
import { AppResume } from '../../platform/app-resume';

/**
 * Today's date as a day number, moving on at local midnight, so that an app left open overnight
 * counts the new day. A timer waits for the next midnight; since timers stand still while the
 * device sleeps, the date is also read again whenever the app is shown again.
 */
@Injectable({ providedIn: 'root' })
export class TodayProvider {
  private readonly daySignal = signal(dayNumberOf(new Date()));
  /** Each new day as it begins. */
  private readonly newDays = new Subject<number>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Today's day number. */
  readonly today = this.daySignal.asReadonly();
  /** Today's day number now, then each new day as it begins. */
  readonly today$: Observable<number> = defer(() => this.newDays.pipe(startWith(this.daySignal())));

  constructor() {
    const stopListening = inject(AppResume).onResume(() => this.check());
    this.arm();
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      stopListening();
    });
  }

  private check(): void {
    const day = dayNumberOf(new Date());
    if (day !== this.daySignal()) {
      this.daySignal.set(day);
      this.newDays.next(day);
    }
    // again from now: a timer that slept with the device, or fired a little early, is set anew
    this.arm();
  }

  private arm(): void {
    clearTimeout(this.timer);
    const now = new Date();
    this.timer = setTimeout(() => this.check(), startOfNextDay(now).getTime() - now.getTime());
  }
}
