import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { WeekEntry, WeekKey, WeekSumsTable, weekKey } from '../../calendar/week-sums';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { Database } from '../../database/database';
import { oncePerBurst } from '../once-per-burst';
import { onIdle } from '../user-interface/on-idle';

// every year a stored entry can have
const FIRST_YEAR = -271821;
const LAST: readonly number[] = [275760, 53];
/** The full read goes by this many years at a time, each read one transaction. */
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

  /** The sums as last read; once published, changed only in a copy, as subscribers hold it. */
  private weeks = WeekSumsTable.empty();
  private published = false;
  private readonly sums = new ReplaySubject<WeekSumsTable>(1);
  private started = false;
  private loaded = false;
  /** The weeks changed since they were last read. */
  private readonly changed = new Map<WeekKey, { year: number; week: number }>();
  /** A change whose weeks are not known: everything is read again. */
  private readAgain = false;
  private catchingUp: Promise<void> | null = null;
  /** Changes made together (a bulk save, a restore) are read again once. */
  private readonly catchUpSoon = oncePerBurst(() => void this.catchUp());

  private get collection() {
    return this.database.dbCollections.timeinput;
  }

  /** The per-week sums now (once read) and after every change; each delivery is a table of its own, never changed. */
  get(): Observable<WeekSumsTable> {
    if (!this.started) this.start();
    return this.sums;
  }

  /**
   * `weeks` with the week of entry `id` summed again with `entry` in place of its stored fields:
   * the running entry counted up to now. Only sums are kept in memory, so that one week is read
   * again; the same table when the entry is not stored in that week.
   */
  async withEntry(weeks: WeekSumsTable, id: string, entry: WeekEntry): Promise<WeekSumsTable> {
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
    const counted = weeks.copy();
    counted.clearWeek(year, week);
    for (const record of records) counted.add(record.id === id ? entry : record.fields);
    return counted;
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

  /**
   * Every week's sums, read a few years at a time, skipping the years without entries. Each record is
   * added to its week's sums as it is read, one at a time, so no copy of it is made and none is kept.
   */
  private async readAll(): Promise<void> {
    const weeks = WeekSumsTable.empty();
    let found = 0;
    const add = (fields: Readonly<TimeInput>) => {
      found++;
      weeks.add(fields);
    };
    let year = await this.firstYearFrom(FIRST_YEAR);
    for (let read = 0; year !== null; read++) {
      // between reads the page gets its idle time, and a write waits for one read at most
      if (read > 0) await whenIdle(IDLE_BETWEEN_READS_MS);
      const last = year + YEARS_PER_READ - 1;
      found = 0;
      await this.collection.visitInRange(['year', 'week'], [year, 1], [last, 53], add);
      year = found > 0 ? last + 1 : await this.firstYearFrom(last + 1);
    }
    // a copy takes no more room than the weeks need
    this.weeks = weeks.copy();
    this.published = false;
  }

  /** The year of the first entry from that year on; null when there is none. */
  private async firstYearFrom(year: number): Promise<number | null> {
    if (year > LAST[0]) return null;
    const first = await this.collection.firstInRange(['year', 'week'], [year, 1], LAST);
    return first ? first.fields.year : null;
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
        const weeks = [...this.changed.values()];
        this.changed.clear();
        for (const { year, week } of weeks.values()) {
          const entries: WeekEntry[] = [];
          await this.collection.visitInRange(['year', 'week'], [year, week], [year, week], (fields) =>
            entries.push(toWeekEntry(fields)),
          );
          if (this.published) {
            this.weeks = this.weeks.copy();
            this.published = false;
          }
          if (entries.length === 0) this.weeks.removeWeek(year, week);
          else {
            this.weeks.clearWeek(year, week);
            for (const fields of entries) this.weeks.add(fields);
          }
        }
      }
      this.publish();
    } catch (error) {
      // the balance stays as last read; the next change tries again
      console.error(error);
    }
  }

  private publish(): void {
    this.published = true;
    this.sums.next(this.weeks);
  }
}

function whenIdle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => onIdle(resolve, timeout));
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
