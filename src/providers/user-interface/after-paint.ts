// src/providers/user-interface: every alert, toast, picker and loading indicator, one dialog at a time.
import { type PendingTasks } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * Emits once, in the first task after the next frame has been painted: work that can wait, put
 * there, does not hold that frame back. Until then the app counts as busy in `pending`, so
 * whatever waits for it to be stable also waits for that work.
 */
export function afterPaint(pending: PendingTasks): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = pending.add();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // a task queued from the frame's callback runs once the frame is out
      timer = setTimeout(() => {
        subscriber.next();
        subscriber.complete();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      done();
    };
  });
}
