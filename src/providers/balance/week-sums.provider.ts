import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { WeekEntry, WeekSums, weekKey, weekSumsOf } from '../../calendar/week-sums';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { Database } from '../../database/database';
import { oncePerBurst } from '../once-per-burst';

// every year a stored entry can have
const FIRST_YEAR = -271821;
const LAST: readonly number[] = [275760, 53];
/** The full read goes by this many years at a time, so that only their entries are in memory at once. */
const YEARS_PER_READ = 4;
/** More weeks changed together than this (a restore) are read again by the full read. */
const MANY_WEEKS = 30;
/** The longest wait for idle time between two reads of the full read. */
const IDLE_BETWEEN_READS_MS = 100;

/**
 * The sums of every week that holds entries, kept in memory: read once from the store by ranges of
 * weeks, keeping only each week's sums, then kept up to date from its change stream by reading again
 * the weeks a change touched, so the balance never reads all entries again on a week switch.
 */
@Injectable({ providedIn: 'root' })
export class WeekSumsProvider {
  private readonly database = inject(Database);

  private weeks = new Map<string, WeekSums>();
  private readonly sums = new ReplaySubject<ReadonlyMap<string, WeekSums>>(1);
  private started = false;
  private loaded = false;
  /** The weeks changed since they were last read. */
  private readonly changed = new Map<string, { year: number; week: number }>();
  /** A change whose weeks are not known: everything is read again. */
  private readAgain = false;
  private catchingUp: Promise<void> | null = null;
  /** Changes made together (a bulk save, a restore) are read again once. */
  private readonly catchUpSoon = oncePerBurst(() => void this.catchUp());

  private get collection() {
    return this.database.dbCollections.timeinput;
  }

  /** The per-week sums now (once read) and after every change; each delivery is a map of its own. */
  get(): Observable<ReadonlyMap<string, WeekSums>> {
    if (!this.started) this.start();
    return this.sums;
  }

  /**
   * `weeks` with the week of entry `id` summed again with `entry` in place of its stored fields:
   * the running entry counted up to now. Only sums are kept in memory, so that one week is read
   * again; the same map when the entry is not stored in that week.
   */
  async withEntry(
    weeks: ReadonlyMap<string, WeekSums>,
    id: string,
    entry: WeekEntry,
  ): Promise<ReadonlyMap<string, WeekSums>> {
    const { year, week } = entry;
    let records;
    try {
      records = await this.collection.findInRange(['year', 'week'], [year, week], [year, week]);
    } catch (error) {
      // the balance then shows the stored sums, the running entry as it was saved
      console.error(error);
      return weeks;
    }
    if (!records.some((record) => record.id === id)) return weeks;
    const entries = records.map((record) => (record.id === id ? entry : toWeekEntry(record.fields)));
    return new Map(weeks).set(weekKey(year, week), weekSumsOf(year, week, entries));
  }

  private start(): void {
    this.started = true;
    // what changes while the first read runs is read again after it
    this.collection.changes().subscribe(({ fields, previous }) => {
      if (!fields && !previous) this.readAgain = true;
      for (const entry of [fields, previous]) {
        if (entry) this.changed.set(weekKey(entry.year, entry.week), { year: entry.year, week: entry.week });
      }
      if (this.loaded) this.catchUpSoon();
    });
    // the whole store is read once the first screen is up, so the read never holds back the start
    whenIdle()
      .then(() => this.readAll())
      .then(
        () => {
          this.loaded = true;
          this.publish();
          if (this.changed.size > 0 || this.readAgain) this.catchUpSoon();
        },
        (error: unknown) => {
          // the balance stays unknown; everything else goes on
          console.error(error);
        },
      );
  }

  /** Every week's sums, read a few years at a time, skipping the years without entries. */
  private async readAll(): Promise<void> {
    const weeks = new Map<string, WeekSums>();
    let year = FIRST_YEAR;
    for (let read = 0; ; read++) {
      // between reads the page gets its idle time, and with it the collection of what the last read left
      if (read > 0) await whenIdle(IDLE_BETWEEN_READS_MS);
      const first = await this.collection.firstInRange(['year', 'week'], [year, 1], LAST);
      if (!first) break;
      const last = first.fields.year + YEARS_PER_READ - 1;
      const records = await this.collection.findInRange(['year', 'week'], [first.fields.year, 1], [last, 53]);
      for (const sums of sumsByWeek(records.map(({ fields }) => toWeekEntry(fields)))) {
        weeks.set(weekKey(sums.year, sums.week), sums);
      }
      year = last + 1;
    }
    this.weeks = weeks;
  }

  /** Reads again the weeks changed since, until no change is left; one run at a time. */
  private catchUp(): Promise<void> {
    this.catchingUp ??= this.readChanged().finally(() => (this.catchingUp = null));
    return this.catchingUp;
  }

  private async readChanged(): Promise<void> {
    try {
      while (this.readAgain || this.changed.size > 0) {
        if (this.readAgain || this.changed.size > MANY_WEEKS) {
          this.readAgain = false;
          this.changed.clear();
          await this.readAll();
          continue;
        }
        const weeks = [...this.changed.entries()];
        this.changed.clear();
        for (const [key, { year, week }] of weeks) {
          const records = await this.collection.findInRange(['year', 'week'], [year, week], [year, week]);
          if (records.length === 0) this.weeks.delete(key);
          else
            this.weeks.set(
              key,
              weekSumsOf(
                year,
                week,
                records.map(({ fields }) => toWeekEntry(fields)),
              ),
            );
        }
      }
      this.publish();
    } catch (error) {
      // the balance stays as last read; the next change tries again
      console.error(error);
    }
  }

  private publish(): void {
    this.sums.next(new Map(this.weeks));
  }
}

/** The sums of each week among entries in (year, week) order. */
function* sumsByWeek(entries: readonly WeekEntry[]): Generator<WeekSums> {
  let start = 0;
  for (let i = 1; i <= entries.length; i++) {
    const first = entries[start];
    if (i < entries.length && entries[i].year === first.year && entries[i].week === first.week) continue;
    if (first) yield weekSumsOf(first.year, first.week, entries.slice(start, i));
    start = i;
  }
}

function whenIdle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => {
    // Safari has no requestIdleCallback
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout });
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
