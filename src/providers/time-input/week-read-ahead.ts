import { Injectable, inject, signal } from '@angular/core';
import { type Subscription } from 'rxjs';
import { weekAfter, weekBefore, yearWeekOf } from '../../calendar/week-date';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { Database } from '../../database/database';
import { StoredRecord } from '../../database/store/stored-record';
import { oncePerBurst } from '../once-per-burst';

type Entries = StoredRecord<TimeInput>[];

interface Read {
  year: number;
  week: number;
  /** The entries once read; null while the read is under way or after it failed. */
  entries: Entries | null;
}

/**
 * The entries of the weeks just before and after the week the calendar shows, and of the current
 * week, read once each ahead of a move, so that a move by one week or back to today draws the new
 * week at once; the calendar's one live query then takes over. A write to the entries reads them again.
 */
@Injectable({ providedIn: 'root' })
export class WeekReadAhead {
  private readonly database = inject(Database);
  private readonly reads = new Map<string, Read>();
  /** Moves on each time a read comes in, so that what depends on the weeks at hand can follow. */
  private readonly readsIn = signal(0);
  private around: { year: number; week: number } | null = null;
  private changes: Subscription | null = null;
  /**
   * Once for all the changes of one write: a restore writes thousands of entries at a time, and
   * reading the weeks again for each one kept the store busy answering reads nobody waits for.
   */
  private readonly readAgainSoon = oncePerBurst(() => this.readAgain());

  /** The entries of that week as last read or shown, if they are at hand now. */
  peek(year: number, week: number): Entries | null {
    return this.reads.get(key(year, week))?.entries ?? null;
  }

  /**
   * For each day of the week (index weekday - 1), the most entries it has in a week at hand: what a
   * move to one of them will draw. Follows the reads as they come in.
   */
  mostEntriesPerDay(): number[] {
    this.readsIn();
    const most = [0, 0, 0, 0, 0, 0, 0];
    for (const { entries } of this.reads.values()) {
      if (!entries) continue;
      const counts = [0, 0, 0, 0, 0, 0, 0];
      for (const entry of entries) counts[entry.fields.day - 1]++;
      counts.forEach((count, day) => (most[day] = Math.max(most[day], count)));
    }
    return most;
  }

  /** Reads the week the calendar is about to show (at start-up, while the rest of the start runs). */
  readSoon(year: number, week: number): void {
    this.followChanges();
    if (!this.reads.has(key(year, week))) this.read(year, week);
  }

  /**
   * Keeps the shown week's entries at hand, and reads its two neighbours and the current week (the
   * header's move back to today); other weeks are dropped.
   */
  shown(year: number, week: number, entries: Entries): void {
    this.around = { year, week };
    this.followChanges();
    const wanted = [{ year, week }, weekBefore({ year, week }), weekAfter({ year, week }), yearWeekOf(new Date())];
    const keep = new Set(wanted.map((w) => key(w.year, w.week)));
    for (const stored of [...this.reads.keys()]) if (!keep.has(stored)) this.reads.delete(stored);
    this.reads.set(key(year, week), { year, week, entries });
    for (const neighbour of wanted.slice(1)) {
      if (!this.reads.has(key(neighbour.year, neighbour.week))) this.read(neighbour.year, neighbour.week);
    }
  }

  private followChanges(): void {
    this.changes ??= this.database.dbCollections.timeinput.changes().subscribe(() => this.readAgainSoon());
  }

  /** Every week at hand is read again, except the shown one, which follows its live query. */
  private readAgain(): void {
    const shown = this.around && key(this.around.year, this.around.week);
    for (const [id, { year, week }] of [...this.reads]) if (id !== shown) this.read(year, week);
  }

  private read(year: number, week: number): void {
    const read: Read = { year, week, entries: null };
    const id = key(year, week);
    this.reads.set(id, read);
    this.database.dbCollections.timeinput
      .find({ year, week })
      .exec()
      .then(
        (entries) => {
          // a later read of the same week, or a move away, replaced this one
          if (this.reads.get(id) !== read) return;
          read.entries = entries;
          this.readsIn.update((n) => n + 1);
        },
        (error: unknown) => {
          // the move then waits for the live query, as without read-ahead
          console.warn(error);
          if (this.reads.get(id) === read) this.reads.delete(id);
        },
      );
  }
}

function key(year: number, week: number): string {
  return `${year}-${week}`;
}
