import { Injectable, inject } from '@angular/core';
import { type Subscription } from 'rxjs';
import { weekAfter, weekBefore } from '../../calendar/week-date';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { Database } from '../../database/database';
import { StoredRecord } from '../../database/stored-record';

type Entries = StoredRecord<TimeInput>[];

interface Read {
  /** The entries once read; null while the read is under way or after it failed. */
  entries: Entries | null;
}

/**
 * The entries of the weeks just before and after the week the calendar shows, read once each
 * ahead of a move, so that a move by one week draws the new week at once; the calendar's one
 * live query then takes over. A write to the entries reads them again.
 */
@Injectable({ providedIn: 'root' })
export class WeekReadAhead {
  private readonly database = inject(Database);
  private readonly reads = new Map<string, Read>();
  private around: { year: number; week: number } | null = null;
  private changes: Subscription | null = null;

  /** The entries of that week as last read or shown, if they are at hand now. */
  peek(year: number, week: number): Entries | null {
    return this.reads.get(key(year, week))?.entries ?? null;
  }

  /** Keeps the shown week's entries at hand, and reads its two neighbours; weeks further away are dropped. */
  shown(year: number, week: number, entries: Entries): void {
    this.around = { year, week };
    this.changes ??= this.database.dbCollections.timeinput.changes().subscribe(() => this.readAgain());
    const wanted = [{ year, week }, weekBefore({ year, week }), weekAfter({ year, week })];
    const keep = new Set(wanted.map((w) => key(w.year, w.week)));
    for (const stored of [...this.reads.keys()]) if (!keep.has(stored)) this.reads.delete(stored);
    this.reads.set(key(year, week), { entries });
    for (const neighbour of wanted.slice(1)) {
      if (!this.reads.has(key(neighbour.year, neighbour.week))) this.read(neighbour.year, neighbour.week);
    }
  }

  private readAgain(): void {
    if (!this.around) return;
    const { year, week } = this.around;
    // the shown week follows its live query; its neighbours are read again
    for (const neighbour of [weekBefore({ year, week }), weekAfter({ year, week })]) {
      this.read(neighbour.year, neighbour.week);
    }
  }

  private read(year: number, week: number): void {
    const read: Read = { entries: null };
    const id = key(year, week);
    this.reads.set(id, read);
    this.database.dbCollections.timeinput
      .find({ year, week })
      .exec()
      .then(
        (entries) => {
          // a later read of the same week, or a move away, replaced this one
          if (this.reads.get(id) === read) read.entries = entries;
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
