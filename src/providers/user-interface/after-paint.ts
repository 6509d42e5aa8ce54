// src/providers/user-interface: every alert, toast, picker and loading indicator, one dialog at a time.
import { type PendingTasks } from '@angular/core';
import { Observable } from 'rxjs';
import { onIdle } from './on-idle';

/** How long work put after the frame waits for an idle moment at most. */
const IDLE_WAIT_MS = 200;

/**
 * Emits once the next frame has been painted and the main thread is idle: work that can wait,
 * put there, holds back neither that frame nor the input and frames that follow it at once.
 * Until then the app counts as busy in `pending`, so whatever waits for it to be stable also
 * waits for that work.
 */
export function afterPaint(pending: PendingTasks): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = pending.add();
    const emit = () => {
      subscriber.next();
      subscriber.complete();
    };
    let cancelLater = () => undefined as void;
    // without an idle callback, a task queued from the frame's callback runs once the frame is out
    const frame = requestAnimationFrame(() => (cancelLater = onIdle(emit, IDLE_WAIT_MS)));
    return () => {
      cancelAnimationFrame(frame);
      cancelLater();
      done();
    };
  });
}
