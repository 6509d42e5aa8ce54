/*
 * Moves fake time forward around a simulated key press and checks when IdlePreloading calls a
 * route's load function.
 */
import { TestBed } from '@angular/core/testing';
import { type Route } from '@angular/router';
import { Observable } from 'rxjs';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  afterEach(() => vi.useRealTimers());

  it('fetches a marked route only after the first input, once the browser is idle; never an unmarked one', async () => {
    vi.useFakeTimers();
    const preloading = TestBed.inject(IdlePreloading);
    const loaded: string[] = [];
    const load = (name: string) => () =>
      new Observable<string>((subscriber) => {
        // Runs on subscription, not when load is called, so the list shows real fetches only.
        loaded.push(name);
        subscriber.next(name);
        subscriber.complete();
      });
    const marked: Route = { path: 'statistics', data: { preloadWhenIdle: true } };
    preloading.preload(marked, load('statistics')).subscribe();
    preloading.preload({ path: 'other' }, load('other')).subscribe();

    // Ten seconds without input: passing time alone must not start a fetch.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loaded).toEqual([]);

    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(loaded).toEqual(['statistics']);

    // a route met after the first input waits only for idle time
    preloading.preload({ path: 'year', data: { preloadWhenIdle: true } }, load('year')).subscribe();
    // No second key press is needed, because the first input is replayed to later subscribers.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(loaded).toEqual(['statistics', 'year']);
  });
});
