import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { WeekEntry, WeekSums, weekKey, weekSumsOf } from '../../calendar/week-sums';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { Database } from '../../database/database';
import { oncePerBurst } from '../once-per-burst';

// every year a stored entry can have
const FIRST: readonly number[] = [-271821, 1];
const LAST: readonly number[] = [275760, 53];

/**
 * The sums of every week that holds entries, kept in memory: read once from the store, then kept up
 * to date from its change stream, so the balance never reads all entries again on a week switch.
 */
@Injectable({ providedIn: 'root' })
export class WeekSumsProvider {
  private readonly database = inject(Database);

  /** The entries by week, each under its record key. */
  private readonly byWeek = new Map<string, Map<string, WeekEntry>>();
  private readonly weekOfEntry = new Map<string, string>();
  private readonly weeks = new Map<string, WeekSums>();
  private readonly sums = new ReplaySubject<ReadonlyMap<string, WeekSums>>(1);
  private started = false;
  /** Changes made together (a bulk save, a restore) are delivered once. */
  private readonly publishSoon = oncePerBurst(() => this.publish());

  /** The per-week sums now (once read) and after every change; each delivery is a map of its own. */
  get(): Observable<ReadonlyMap<string, WeekSums>> {
    if (!this.started) this.start();
    return this.sums;
  }

  /**
   * `weeks` with the week of entry `id` summed again with `entry` in place of its stored fields:
   * the running entry counted up to now. The same map when the entry is not among the sums.
   */
  withEntry(weeks: ReadonlyMap<string, WeekSums>, id: string, entry: WeekEntry): ReadonlyMap<string, WeekSums> {
    const key = this.weekOfEntry.get(id);
    const stored = key === undefined ? undefined : this.byWeek.get(key);
    if (key === undefined || !stored) return weeks;
    const entries = new Map(stored).set(id, entry);
    return new Map(weeks).set(key, weekSumsOf(entry.year, entry.week, entries.values()));
  }

  private start(): void {
    this.started = true;
    const collection = this.database.dbCollections.timeinput;
    let loaded = false;
    // what changes while the first read runs is newer than that read
    const changedMeanwhile = new Set<string>();
    collection.changes().subscribe(({ id, fields }) => {
      if (!loaded) changedMeanwhile.add(id);
      const touched = this.put(id, fields ? toWeekEntry(fields) : null);
      for (const key of touched) this.refresh(key);
      if (loaded) this.publishSoon();
    });
    // the whole store is read once the first screen is up, so the read never holds back the start
    whenIdle()
      .then(() => collection.findInRange(['year', 'week'], FIRST, LAST))
      .then(
        (records) => {
          for (const { id, fields } of records) if (!changedMeanwhile.has(id)) this.put(id, toWeekEntry(fields));
          for (const key of this.byWeek.keys()) this.refresh(key);
          loaded = true;
          this.publish();
        },
        (error: unknown) => {
          // the balance stays unknown; everything else goes on
          console.error(error);
        },
      );
  }

  /** Files the entry under its week (or drops it); gives the weeks whose sums changed. */
  private put(id: string, entry: WeekEntry | null): string[] {
    const touched: string[] = [];
    const before = this.weekOfEntry.get(id);
    if (before !== undefined) {
      this.byWeek.get(before)?.delete(id);
      this.weekOfEntry.delete(id);
      touched.push(before);
    }
    if (entry) {
      const key = weekKey(entry.year, entry.week);
      let week = this.byWeek.get(key);
      if (!week) this.byWeek.set(key, (week = new Map()));
      week.set(id, entry);
      this.weekOfEntry.set(id, key);
      if (key !== before) touched.push(key);
    }
    return touched;
  }

  private refresh(key: string): void {
    const entries = this.byWeek.get(key);
    if (!entries || entries.size === 0) {
      this.byWeek.delete(key);
      this.weeks.delete(key);
      return;
    }
    const [first] = entries.values();
    this.weeks.set(key, weekSumsOf(first.year, first.week, entries.values()));
  }

  private publish(): void {
    this.sums.next(new Map(this.weeks));
  }
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    // Safari has no requestIdleCallback
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

export function toWeekEntry(fields: Readonly<TimeInput>): WeekEntry {
  return {
    year: fields.year,
    week: fields.week,
    day: fields.day,
    beginHour: fields.beginHour,
    beginMinute: fields.beginMinute,
    endHour: fields.endHour,
    endMinute: fields.endMinute,
    timeInputTypeCode: fields.timeInputTypeCode,
  };
}
