import { Injectable, signal } from '@angular/core';
import { weekAfter, weekBefore, YearWeek, yearWeekOf } from '../../calendar/week-date';

/** The selected ISO week, shared by the whole app: its year and week always change together. */
@Injectable({ providedIn: 'root' })
export class DateProvider {
  private readonly selected = signal<YearWeek>(yearWeekOf(new Date()));
  readonly selectedWeek = this.selected.asReadonly();

  next(): void {
    this.selected.update(weekAfter);
  }
  previous(): void {
    this.selected.update(weekBefore);
  }
  /** The week of the day of the call. A fresh value even when unchanged, so the calendar reloads it. */
  today(): void {
    this.selected.set(yearWeekOf(new Date()));
  }
  show(yearWeek: YearWeek): void {
    this.selected.set({ year: yearWeek.year, week: yearWeek.week });
  }
}
