import { nbHoursBetween2Times } from './durations';
import { CountsAsWorkedDay, DayEntry, isTimed } from './worked-day';

/** A stored entry as the per-week sums need it. */
export interface WeekEntry extends DayEntry {
  year: number;
  week: number;
  day: number;
}

/** One ISO week's days, Monday first, each reduced to its sums. */
export interface WeekSums {
  year: number;
  week: number;
  /** Each day's spans of its entries with a start and an end, added up. */
  spans: readonly number[];
  /** Each day's distinct codes of its entries without a start or an end. */
  untimedCodes: readonly (readonly string[])[];
}

/** A week's key among the sums: a number, so that thousands of weeks need no key string each. */
export type WeekKey = number;

/** The weeks of a year lie between 1 and 53, so each year has keys of its own. */
export function weekKey(year: number, week: number): WeekKey {
  return year * 100 + week;
}

const DAYS = 7;
const NO_CODES: readonly string[] = Object.freeze([]);
/** The one list of each code alone, shared by every day that has only that code. */
const singleCodes = new Map<string, readonly string[]>();

/**
 * The sums of every week that holds entries, kept in memory for the balance: thousands of weeks, so
 * the spans of all of them lie side by side in one array of numbers (seven a week, Monday first),
 * and the codes of entries without times are kept only for the days that have some.
 */
export class WeekSumsTable {
  private constructor(
    /** Each week's row in `spans`. */
    private readonly rows: Map<WeekKey, number>,
    private spans: Float64Array,
    /** Rows taken in `spans`, a removed week's included. */
    private taken: number,
    /** Each day's codes, by its row * 7 + its index (0 for Monday). */
    private readonly codes: Map<number, readonly string[]>,
  ) {}

  static empty(): WeekSumsTable {
    return new WeekSumsTable(new Map(), new Float64Array(DAYS * 64), 0, new Map());
  }

  /** The sums of `entries`, added in their order. */
  static of(entries: Iterable<WeekEntry>): WeekSumsTable {
    const table = WeekSumsTable.empty();
    for (const entry of entries) table.add(entry);
    return table;
  }

  /** A table of its own with the same sums, taking no more room than they need. */
  copy(): WeekSumsTable {
    return new WeekSumsTable(
      new Map(this.rows),
      this.spans.slice(0, this.taken * DAYS),
      this.taken,
      new Map(this.codes),
    );
  }

  get size(): number {
    return this.rows.size;
  }

  /**
   * Adds `entry` to the sums of its week, which it starts for the week's first entry: the sums of many
   * weeks, taken one entry at a time without keeping the entries. Entries of no real weekday are left out.
   */
  add(entry: WeekEntry): void {
    const { day } = entry;
    if (!Number.isInteger(day) || day < 1 || day > DAYS) return;
    const cell = this.rowOf(entry.year, entry.week) * DAYS + day - 1;
    if (isTimed(entry)) {
      this.spans[cell] += nbHoursBetween2Times(entry.beginHour, entry.beginMinute, entry.endHour, entry.endMinute);
      return;
    }
    const codes = this.codes.get(cell) ?? NO_CODES;
    const code = entry.timeInputTypeCode;
    if (codes.includes(code)) return;
    if (codes.length > 0) this.codes.set(cell, [...codes, code]);
    else {
      let single = singleCodes.get(code);
      if (!single) singleCodes.set(code, (single = Object.freeze([code])));
      this.codes.set(cell, single);
    }
  }

  /** Empties the sums of a week, kept among the weeks, so that its entries can be added again. */
  clearWeek(year: number, week: number): void {
    const row = this.rowOf(year, week);
    this.spans.fill(0, row * DAYS, row * DAYS + DAYS);
    for (let cell = row * DAYS; cell < row * DAYS + DAYS; cell++) this.codes.delete(cell);
  }

  /** Takes a week out, its sums with it. */
  removeWeek(year: number, week: number): void {
    const key = weekKey(year, week);
    if (!this.rows.has(key)) return;
    this.clearWeek(year, week);
    this.rows.delete(key);
  }

  /**
   * The real hours of day `index` (0 for Monday) of a week: its spans, plus its expected hours once
   * when an entry of a type that counts as a worked day has no times (as realHoursOfDay counts them);
   * 0 in a week without sums.
   */
  realHours(key: WeekKey, index: number, expected: number, countsAsWorkedDay: CountsAsWorkedDay): number {
    const row = this.rows.get(key);
    if (row === undefined) return 0;
    const codes = this.codes.get(row * DAYS + index);
    return this.spans[row * DAYS + index] + (codes?.some(countsAsWorkedDay) ? expected : 0);
  }

  /** Each week's sums, in no particular order. */
  *weeks(): Generator<WeekSums> {
    for (const [key, row] of this.rows) {
      const year = Math.floor((key - 1) / 100);
      yield {
        year,
        week: key - year * 100,
        spans: Array.from(this.spans.subarray(row * DAYS, row * DAYS + DAYS)),
        untimedCodes: Array.from({ length: DAYS }, (_, index) => this.codes.get(row * DAYS + index) ?? NO_CODES),
      };
    }
  }

  /** The earliest week with a span or an entry without times; null when there is none. */
  earliestUsed(): { year: number; week: number } | null {
    let earliest: WeekKey | null = null;
    for (const [key, row] of this.rows) {
      if (earliest !== null && key >= earliest) continue;
      if (this.rowIsUsed(row)) earliest = key;
    }
    if (earliest === null) return null;
    const year = Math.floor((earliest - 1) / 100);
    return { year, week: earliest - year * 100 };
  }

  private rowIsUsed(row: number): boolean {
    for (let cell = row * DAYS; cell < row * DAYS + DAYS; cell++) {
      if (this.spans[cell] !== 0 || (this.codes.get(cell)?.length ?? 0) > 0) return true;
    }
    return false;
  }

  private rowOf(year: number, week: number): number {
    const key = weekKey(year, week);
    let row = this.rows.get(key);
    if (row !== undefined) return row;
    row = this.taken++;
    if (this.taken * DAYS > this.spans.length) {
      // a copy may have no room at all
      const grown = new Float64Array(Math.max(this.spans.length * 2, DAYS * 64));
      grown.set(this.spans);
      this.spans = grown;
    }
    this.rows.set(key, row);
    return row;
  }
}
