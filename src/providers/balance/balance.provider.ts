// src/providers/balance: the balance, from its settings and every week's sums; a stand-in for the bench build.
import { Injectable, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { combineLatest, from, map, Observable, of, shareReplay, switchMap } from 'rxjs';
import { Adjustment, BalanceInputs } from '../../calendar/balance';
import { readBalanceSetup } from '../../calendar/balance-setup';
import { ExpectedHoursProvider } from '../expected-hours/expected-hours.provider';
import { SettingTypePrefix } from '../settings/setting-type-prefix';
import { SettingsProvider } from '../settings/settings.provider';
import { TimeInputTypeProvider } from '../time-input-type/time-input-type.provider';
import { PublicHolidaysProvider } from '../public-holidays/public-holidays.provider';
import { TodayProvider } from '../today/today.provider';
import { countedAt } from '../../calendar/running-entry';
import { ClockProvider } from '../clock/clock.provider';
import { WeekSumsProvider, toWeekEntry } from './week-sums.provider';

/** "YYYY-MM-DD" of the first day that counts; absent: the Monday of the week of the earliest entry. */
export const BALANCE_START_DATE = 'balanceStartDate';
/** Signed decimal hours before the first day. */
export const BALANCE_OPENING = 'balanceOpening';
/** A list of { id, date: "YYYY-MM-DD", hours: signed decimal hours, note }. */
export const BALANCE_ADJUSTMENTS = 'balanceAdjustments';

/**
 * Everything the balance is computed from, live: the week sums, the expected hours, the absence types, the
 * settings, the public holidays, and today's date (days after it never count), which moves on at midnight.
 */
@Injectable({ providedIn: 'root' })
export class BalanceProvider {
  private readonly settings = inject(SettingsProvider);
  private readonly weekSums = inject(WeekSumsProvider);
  private readonly expectedHours = inject(ExpectedHoursProvider);
  private readonly timeInputTypes = inject(TimeInputTypeProvider);
  private readonly today = inject(TodayProvider);
  private readonly publicHolidays = inject(PublicHolidaysProvider);
  private readonly clock = inject(ClockProvider);
  /** The running entry and the minute it is counted to: the balance counts it up to now. */
  private readonly running = toObservable(this.clock.runningAt);

  private shared: Observable<BalanceInputs> | null = null;

  /** One shared set of subscriptions, however many screens show the balance. */
  inputs(): Observable<BalanceInputs> {
    this.shared ??= combineLatest([
      this.weekSums.get(),
      this.expectedHours.get(),
      this.timeInputTypes.countsAsWorkedDay(),
      this.setting(BALANCE_START_DATE),
      this.setting(BALANCE_OPENING),
      this.setting(BALANCE_ADJUSTMENTS),
      this.today.today$,
      this.publicHolidays.holidays$,
      this.running,
    ]).pipe(
      switchMap(([stored, expected, countsAsWorkedDay, start, opening, adjustments, today, holidays, running]) => {
        const weeks = running
          ? from(
              this.weekSums.withEntry(
                stored,
                running.entry.id,
                toWeekEntry(countedAt(running.entry.fields, running.now)),
              ),
            )
          : of(stored);
        return weeks.pipe(
          map((counted) => ({
            weeks: counted,
            history: expected.history,
            current: expected.current,
            countsAsWorkedDay,
            setup: readBalanceSetup(start, opening, adjustments),
            today,
            holidays,
          })),
        );
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    return this.shared;
  }

  saveStartDate(date: string | null): Promise<unknown> {
    return this.settings.save(SettingTypePrefix.USER, BALANCE_START_DATE, date);
  }

  saveOpening(hours: number): Promise<unknown> {
    return this.settings.save(SettingTypePrefix.USER, BALANCE_OPENING, hours);
  }

  /** Changes the list as stored at the moment of writing, so that an adjustment made in another tab is kept. */
  async changeAdjustments(change: (list: readonly Adjustment[]) => Adjustment[]): Promise<void> {
    await this.settings.modify(SettingTypePrefix.USER, BALANCE_ADJUSTMENTS, (stored) =>
      change(readBalanceSetup(null, null, stored).adjustments),
    );
  }

  private setting(name: string): Observable<unknown> {
    return this.settings.get(SettingTypePrefix.USER, name).pipe(map((record) => record?.fields.value));
  }
}
