import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { WeekDay } from './week-day';

export interface HoursRecord {
  hours: number;
  minutes: number;
}

const notYet = (): never => {
  throw new Error('DateProvider: not built yet');
};

/** The selected ISO week, shared by the whole app, and the calendar arithmetic around it. */
@Injectable({ providedIn: 'root' })
export class DateProvider {
  /** Replays the current value to new subscribers and publishes equal values again. */
  readonly selectedYear$ = new BehaviorSubject<number>(0);
  readonly selectedWeek$ = new BehaviorSubject<number>(0);

  getSelectedYear(): BehaviorSubject<number> {
    return this.selectedYear$;
  }
  getSelectedWeek(): BehaviorSubject<number> {
    return this.selectedWeek$;
  }
  getLastWeekOfYear(_year: number): number {
    return notYet();
  }
  addOneWeek(): void {
    notYet();
  }
  removeOneWeek(): void {
    notYet();
  }
  resetWeek(): void {
    notYet();
  }
  getselectedWeekDays(): WeekDay[] {
    return notYet();
  }
  /** "M": month 1-12, "D": day of month 1-31, as text without leading zeros. */
  getByYearWeekAndWeekDay(_year: number, _week: number, _weekDay: number, _format: 'M' | 'D'): string {
    return notYet();
  }
  /** The day of that week whose weekday is the weekday of 1 January of the year. */
  getByYearAndWeek(_year: number, _week: number): Date {
    return notYet();
  }
  /** monthIndex counts from 0 = January. */
  getNbDaysInMonth(_year: number, _monthIndex: number): number {
    return notYet();
  }
  /** ISO weekday 1-7; monthIndex counts from 0 = January. */
  getWeekDay(_year: number, _monthIndex: number, _day: number): number {
    return notYet();
  }
  nbHoursBetween2Times(_beginHour: number, _beginMinute: number, _endHour: number, _endMinute: number): number {
    return notYet();
  }
  decimalToHours(value: number, format: 'json'): HoursRecord;
  decimalToHours(value: number, format?: string): string;
  decimalToHours(_value: number, _format?: string): string | HoursRecord {
    return notYet();
  }
}
