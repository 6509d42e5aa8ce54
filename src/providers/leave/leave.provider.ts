import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, map, shareReplay, switchMap } from 'rxjs';
import { BalanceInputs } from '../../calendar/balance';
import { expectedHoursOn } from '../../calendar/expected-hours-history';
import { expectedHoursOnDay } from '../../calendar/expected-hours-on-day';
import { LeaveSettings, LeaveSummary, LeaveYear, leaveSummaryOf } from '../../calendar/leave';
import { readLeaveSettings } from '../../calendar/leave-settings';
import { NO_PUBLIC_HOLIDAYS } from '../../calendar/public-holidays';
import { storedMonthsOf } from '../../calendar/stored-months';
import { dateOfDayNumber } from '../../calendar/calendar-date';
import { BalanceProvider } from '../balance/balance.provider';
import { SettingTypePrefix } from '../settings/setting-type-prefix';
import { SettingsProvider } from '../settings/settings.provider';
import { TimeInputProvider } from '../time-input/time-input.provider';
import { TimeInputTypeProvider } from '../time-input-type/time-input-type.provider';

/** Whole days a year, a number. */
export const LEAVE_DAYS_PER_YEAR = 'leaveDaysPerYear';
/** { year: the calendar year the leave year begins in, days }: days carried over into that leave year. */
export const LEAVE_CARRIED_OVER = 'leaveCarriedOver';
/** 1 = January ... 12: the month each leave year begins with. */
export const LEAVE_YEAR_START_MONTH = 'leaveYearStartMonth';

/** The leave allowance, and the leave taken and planned as the entries of leave types record it. */
@Injectable({ providedIn: 'root' })
export class LeaveProvider {
  private readonly settings = inject(SettingsProvider);
  private readonly timeInputs = inject(TimeInputProvider);
  private readonly timeInputTypes = inject(TimeInputTypeProvider);
  private readonly balance = inject(BalanceProvider);

  readonly settings$: Observable<LeaveSettings> = combineLatest([
    this.settings.userValue(LEAVE_DAYS_PER_YEAR),
    this.settings.userValue(LEAVE_CARRIED_OVER),
    this.settings.userValue(LEAVE_YEAR_START_MONTH),
  ]).pipe(
    map(([perYear, carried, month]) => readLeaveSettings(perYear, carried, month)),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** Live: the leave of a leave year, read again after every change of entries, types or settings. */
  summaryOf(leaveYear: (settings: LeaveSettings) => LeaveYear): Observable<{ year: LeaveYear; summary: LeaveSummary }> {
    const leaveCodes = this.timeInputTypes
      .getAll()
      .pipe(
        map(
          (types) =>
            new Set(types.filter((type) => type.fields.countsAsLeave === true).map((type) => type.fields.code)),
        ),
      );
    return combineLatest([this.settings$, leaveCodes, this.balance.inputs()]).pipe(
      switchMap(async ([settings, codes, inputs]) => {
        const year = leaveYear(settings);
        const entries = codes.size === 0 ? [] : await this.entriesOf(year);
        const summary = leaveSummaryOf(
          entries,
          (code) => codes.has(code),
          expectedOf(inputs),
          year,
          settings,
          inputs.today,
        );
        return { year, summary };
      }),
    );
  }

  saveDaysPerYear(days: number): Promise<unknown> {
    return this.settings.save(SettingTypePrefix.USER, LEAVE_DAYS_PER_YEAR, days);
  }

  saveCarriedOver(carried: { year: number; days: number } | null): Promise<unknown> {
    return this.settings.save(SettingTypePrefix.USER, LEAVE_CARRIED_OVER, carried);
  }

  saveStartMonth(month: number): Promise<unknown> {
    return this.settings.save(SettingTypePrefix.USER, LEAVE_YEAR_START_MONTH, month);
  }

  /** The entries stored under the months a leave year covers; the rule keeps those dated in it. */
  private async entriesOf(year: LeaveYear) {
    const first = dateOfDayNumber(year.first);
    const lists = new Map<string, { year: number; month: number }>();
    for (let index = 0; index < 12; index++) {
      const month = new Date(first.getFullYear(), first.getMonth() + index, 1);
      for (const stored of storedMonthsOf({ year: month.getFullYear(), month: month.getMonth() + 1 })) {
        lists.set(`${stored.year}-${stored.month}`, stored);
      }
    }
    const found = await Promise.all(
      [...lists.values()].map((stored) => this.timeInputs.readByYearAndMonth(stored.year, stored.month)),
    );
    return found.flat().map((record) => record.fields);
  }
}

/** A day's expected hours as the balance counts them: the pattern that applied, and holidays. */
function expectedOf(inputs: BalanceInputs): (dayNumber: number) => number {
  return (dayNumber) =>
    expectedHoursOnDay(
      expectedHoursOn(inputs.history, inputs.current, dayNumber),
      dayNumber,
      inputs.holidays ?? NO_PUBLIC_HOLIDAYS,
    );
}
