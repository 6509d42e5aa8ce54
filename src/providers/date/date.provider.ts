import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { decimalToHours, HoursRecord, nbHoursBetween2Times } from '../../calendar/durations';
import {
  dateWithinWeek,
  daysInMonth,
  isoWeekDate,
  isoWeekdayOf,
  lastWeekOfYear,
  weekAfter,
  weekBefore,
  weekDaysOf,
  YearWeek,
  yearWeekOf,
} from '../../calendar/week-date';
import { WeekDay } from '../../calendar/week-day';

export type { HoursRecord } from '../../calendar/durations';

/** The selected ISO week, shared by the whole app, and the calendar arithmetic around it. */
@Injectable({ providedIn: 'root' })
export class DateProvider {
  /** Replays the current value to new subscribers and publishes equal values again. */
  readonly selectedYear$: BehaviorSubject<number>;
  readonly selectedWeek$: BehaviorSubject<number>;

  constructor() {
    const today = yearWeekOf(new Date());
    this.selectedYear$ = new BehaviorSubject<number>(today.year);
    this.selectedWeek$ = new BehaviorSubject<number>(today.week);
  }

  getSelectedYear(): BehaviorSubject<number> {
    return this.selectedYear$;
  }
  getSelectedWeek(): BehaviorSubject<number> {
    return this.selectedWeek$;
  }
  getLastWeekOfYear(year: number): number {
    return lastWeekOfYear(year);
  }
  addOneWeek(): void {
    this.select(weekAfter(this.selection()), false);
  }
  removeOneWeek(): void {
    this.select(weekBefore(this.selection()), false);
  }
  /** Publishes both values even when unchanged, so the calendar reloads the week it shows. */
  resetWeek(): void {
    this.select(yearWeekOf(new Date()), true);
  }
  getselectedWeekDays(): WeekDay[] {
    const { year, week } = this.selection();
    return weekDaysOf(year, week);
  }
  /** "M": month 1-12, "D": day of month 1-31, as text without leading zeros. */
  getByYearWeekAndWeekDay(year: number, week: number, weekDay: number, format: 'M' | 'D'): string {
    const date = isoWeekDate(year, week, weekDay);
    return String(format === 'M' ? date.getMonth() + 1 : date.getDate());
  }
  /** The day of that week whose weekday is the weekday of 1 January of the year. */
  getByYearAndWeek(year: number, week: number): Date {
    return dateWithinWeek(year, week);
  }
  /** monthIndex counts from 0 = January. */
  getNbDaysInMonth(year: number, monthIndex: number): number {
    return daysInMonth(year, monthIndex);
  }
  /** ISO weekday 1-7; monthIndex counts from 0 = January. */
  getWeekDay(year: number, monthIndex: number, day: number): number {
    return isoWeekdayOf(year, monthIndex, day);
  }
  nbHoursBetween2Times(beginHour: number, beginMinute: number, endHour: number, endMinute: number): number {
    return nbHoursBetween2Times(beginHour, beginMinute, endHour, endMinute);
  }
  decimalToHours(value: number, format: 'json'): HoursRecord;
  decimalToHours(value: number, format?: string): string;
  decimalToHours(value: number, format?: string): string | HoursRecord {
    return decimalToHours(value, format);
  }

  private selection(): YearWeek {
    return { year: this.selectedYear$.value, week: this.selectedWeek$.value };
  }

  // The calendar watches only the week and reads the year when a week arrives: the year goes first.
  private select(next: YearWeek, publishYearAlways: boolean): void {
    if (publishYearAlways || next.year !== this.selectedYear$.value) {
      this.selectedYear$.next(next.year);
    }
    this.selectedWeek$.next(next.week);
  }
}
