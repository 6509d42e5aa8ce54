import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, afterNextRender, inject, signal } from '@angular/core';
import { onIdle } from '../user-interface/on-idle';
import { SAVED_WEEK_PICTURE_ID, SavedWeek } from './saved-week';

// read by src/pages/launch/saved-week-picture.js, which draws the copy before the app runs
const KEY = 'timesheet.savedWeek';
/** The calendar's address: the copy is shown only for a start there. */
export const CALENDAR_PATH = '/tabs/time-input';
/** How long a new drawing waits for an idle moment to be kept, at most. */
const SAVE_IDLE_WAIT_MS = 2000;

/**
 * Keeps the current week as the calendar last drew it, in the page's local storage, which the next
 * start reads at once where the store takes a while to open; and takes that start's picture of it
 * away once the calendar has drawn. The copy holds no comment text, and it is only ever shown,
 * never taken for the stored entries.
 */
@Injectable({ providedIn: 'root' })
export class SavedWeekProvider {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  /** Whether this start shows today's week as last drawn, over the launch screen. */
  readonly shownAtStart = this.document.getElementById(SAVED_WEEK_PICTURE_ID) !== null;
  private readonly replacedSignal = signal(false);
  /** Whether the picture has given way: the calendar drew the week, or the start went another way. */
  readonly replaced = this.replacedSignal.asReadonly();
  private kept: string | null = null;
  private cancelSave: (() => void) | null = null;

  /** Ionic's mode the screens are drawn in, which the copy keeps to be drawn in the same. */
  get mode(): SavedWeek['mode'] {
    return this.document.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'md';
  }

  /** Takes the picture away, once what replaces it is drawn: the picture and it are never both missing. */
  giveWay(): void {
    if (this.replacedSignal()) return;
    this.replacedSignal.set(true);
    afterNextRender(() => this.document.getElementById(SAVED_WEEK_PICTURE_ID)?.remove(), { injector: this.injector });
  }

  /** Keeps `week` in an idle moment, in place of the one before; the latest call wins. */
  save(week: SavedWeek): void {
    this.cancelSave?.();
    // written out then too, not in the drawing that asks: a move back to today's week asks at once
    this.cancelSave = onIdle(
      () => {
        this.cancelSave = null;
        const text = JSON.stringify(week);
        if (text === this.kept) return;
        try {
          localStorage.setItem(KEY, text);
          this.kept = text;
        } catch (error) {
          // full or refused: the next start shows the launch screen, as it would without a copy
          console.warn(error);
        }
      },
      SAVE_IDLE_WAIT_MS,
      SAVE_IDLE_WAIT_MS,
    );
  }
}
