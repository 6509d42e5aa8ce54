import { Injectable, signal } from '@angular/core';
import { yearWeekOf } from '../../calendar/week-date';
import { onIdle } from '../user-interface/on-idle';
import { SavedWeek, savedWeekFrom } from './saved-week';

const KEY = 'timesheet.savedWeek';
/** The calendar's address: the copy is shown only for a start there. */
export const CALENDAR_PATH = '/tabs/time-input';
/** How long a new drawing waits for an idle moment to be kept, at most. */
const SAVE_IDLE_WAIT_MS = 2000;

/**
 * Keeps the current week as the calendar last drew it, in the page's local storage: read at once
 * when the app starts, where the store takes a while to open. It holds no comment text, and it is
 * only ever shown, never taken for the stored entries.
 */
@Injectable({ providedIn: 'root' })
export class SavedWeekProvider {
  /** The copy this start found for today's week, in the scheme the page starts in; null if none. */
  readonly atStart: SavedWeek | null = savedWeekAtStart();
  private readonly replacedSignal = signal(false);
  /** Whether the copy has given way: the calendar drew the week, or the app opened on another screen. */
  readonly replaced = this.replacedSignal.asReadonly();
  private kept: string | null = null;
  private cancelSave: (() => void) | null = null;

  giveWay(): void {
    this.replacedSignal.set(true);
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

/**
 * The copy kept for today's week, in the scheme the page starts in, when the app opens on the
 * calendar; null otherwise.
 */
function savedWeekAtStart(): SavedWeek | null {
  if (!opensOnCalendar(globalThis.location?.pathname ?? '/')) return null;
  return savedWeekFrom(read(), yearWeekOf(new Date()), startsDark());
}

/** The app's root leads to the calendar; a deep address to another screen opens on that screen. */
function opensOnCalendar(path: string): boolean {
  return path === '/' || path === CALENDAR_PATH || path.startsWith(`${CALENDAR_PATH}/`);
}

function read(): string | null {
  try {
    return globalThis.localStorage?.getItem(KEY) ?? null;
  } catch {
    return null;
  }
}

/** The page starts in the device's scheme: a chosen one is applied once the store is read. */
function startsDark(): boolean {
  return globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
}
