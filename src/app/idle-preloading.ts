import { Injectable } from '@angular/core';
import { type PreloadingStrategy, type Route } from '@angular/router';
import { Observable, of, switchMap } from 'rxjs';
import { onIdle } from '../providers/user-interface/on-idle';

/** What counts as the user's first touch of the app. */
const FIRST_INPUT = ['pointerdown', 'keydown'] as const;

/**
 * Fetches the code of the routes marked `data: { preloadWhenIdle: true }` once the user has first
 * touched the app and the browser is idle, so their first opening does not wait for it. Not before:
 * the start loads only what the first screen runs (the service worker keeps every file for offline
 * use either way), and a first tap comes long before the tap that opens such a screen.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly firstInput = firstInput();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preloadWhenIdle'] !== true) return of(null);
    return this.firstInput.pipe(
      switchMap(() => whenIdle()),
      switchMap(() => load()),
    );
  }
}

/** Emits once, at the first input anywhere in the page, then completes; replays that to late subscribers. */
function firstInput(): Observable<void> {
  let seen = false;
  const waiting = new Set<() => void>();
  const seenNow = () => {
    seen = true;
    for (const type of FIRST_INPUT) removeEventListener(type, seenNow, { capture: true });
    for (const notify of [...waiting]) notify();
  };
  for (const type of FIRST_INPUT) addEventListener(type, seenNow, { capture: true, passive: true });
  return new Observable<void>((subscriber) => {
    const notify = () => {
      waiting.delete(notify);
      subscriber.next();
      subscriber.complete();
    };
    if (seen) notify();
    else waiting.add(notify);
    return () => waiting.delete(notify);
  });
}

function whenIdle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    return onIdle(done, 3000, 1000);
  });
}
