// src/providers/today: today's date, moving on at local midnight and when the app is shown again.
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray } from 'rxjs';
import { dayNumberOf } from '../../calendar/calendar-date';
import { AppResume } from '../../platform/app-resume';
import { TodayProvider } from './today.provider';

/** The app shown again at will; counts who listens. */
class FakeAppResume implements AppResume {
  /**
   * A set makes the count exact: each listener stands in it once, and the function returned by
   * onResume takes out that same one.
   */
  readonly listeners = new Set<() => void>();
  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  resume(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * Months count from 0 as in Date, so day(0, 7) is 7 January 2025.
 */
const day = (month: number, date: number) => dayNumberOf(new Date(2025, month, date));

describe('TodayProvider', () => {
  let resume: FakeAppResume;

  // The fake clock must be in place before the inject: the provider reads the date and arms its
  // timer while it is being constructed.
  function start(now: Date): TodayProvider {
    vi.useFakeTimers({ now });
    resume = new FakeAppResume();
    TestBed.configureTestingModule({ providers: [{ provide: AppResume, useValue: resume }] });
    return TestBed.inject(TodayProvider);
  }

  // The module goes first, while the fake timers still stand, so that the provider clears its
  // timer with the same clock that set it.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('moves on at each local midnight, and not before', async () => {
    const today = start(new Date(2025, 0, 7, 23, 59, 30));
    // Subscribed before the clock moves, so the first of the three values is the starting day. The
    // promise settles at the second midnight.
    const days = firstValueFrom(today.today$.pipe(take(3), toArray()));
    expect(today.today()).toBe(day(0, 7));

    // Midnight is 30 000 ms after 23:59:30; this stops one millisecond short of it.
    vi.advanceTimersByTime(29_999);
    expect(today.today()).toBe(day(0, 7));
    vi.advanceTimersByTime(1);
    expect(today.today()).toBe(day(0, 8));
    // armed again for the next midnight
    vi.advanceTimersByTime(24 * 3_600_000 - 1);
    expect(today.today()).toBe(day(0, 8));
    vi.advanceTimersByTime(1);
    expect(today.today()).toBe(day(0, 9));
    expect(await days).toEqual([day(0, 7), day(0, 8), day(0, 9)]);
  });

  it('reads the date again when the app is shown after the device slept past midnight', () => {
    const today = start(new Date(2025, 0, 7, 22, 0));
    // the clock moved on while the timers stood still
    vi.setSystemTime(new Date(2025, 0, 9, 7, 15));
    // Setting the system time fires no timer, so the provider still holds the old day until the
    // app is shown.
    expect(today.today()).toBe(day(0, 7));
    resume.resume();
    expect(today.today()).toBe(day(0, 9));
    // and waits for the midnight after the new day, not the one it missed
    vi.advanceTimersByTime((16 * 60 + 45) * 60_000 - 1);
    // From 07h15 to midnight is 16 h 45 min, or 1005 minutes; one millisecond of it is left.
    expect(today.today()).toBe(day(0, 9));
    vi.advanceTimersByTime(1);
    expect(today.today()).toBe(day(0, 10));
  });

  it('sends nothing new when the app is shown again on the same day', async () => {
    const today = start(new Date(2025, 0, 7, 9, 0));
    const seen: number[] = [];
    const subscription = today.today$.subscribe((value) => seen.push(value));
    resume.resume();
    // An hour later it is 10h00 on the same day: the check arms the timer again but sends no
    // value, so only the one from subscribing is seen.
    vi.advanceTimersByTime(3_600_000);
    resume.resume();
    subscription.unsubscribe();
    expect(seen).toEqual([day(0, 7)]);
  });

  it('stops its timer and its listening when the app ends', () => {
    start(new Date(2025, 0, 7, 9, 0));
    expect(resume.listeners.size).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
    // Resetting the module destroys its injector, which runs the provider's onDestroy callback.
    TestBed.resetTestingModule();
    expect(resume.listeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
