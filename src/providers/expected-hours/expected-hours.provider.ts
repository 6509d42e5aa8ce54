// src/providers/expected-hours: the hours expected per weekday and their history, as the settings hold them.
import { Injectable, inject } from '@angular/core';
import { combineLatest, firstValueFrom, map } from 'rxjs';
import { dayNumberOf, isoTextOf } from '../../calendar/calendar-date';
import {
  ExpectedHours,
  expectedHoursOn,
  historyWithChange,
  patternOfWeek,
  readExpectedHoursHistory,
} from '../../calendar/expected-hours-history';
import { LiveQuery } from '../../database/store/live-query';
import { isoWeekDate } from '../../calendar/week-date';
import { readHoursExpectedForDays } from '../settings/setting-values';
import { SettingTypePrefix } from '../settings/setting-type-prefix';
import { SettingsProvider } from '../settings/settings.provider';

export const HOURS_EXPECTED_FOR_DAYS = 'hoursExpectedForDays';
/** The dated history: a list of { from: "YYYY-MM-DD" of a Monday, hours: seven decimal hours }. */
export const HOURS_EXPECTED_HISTORY = 'hoursExpectedHistory';

/**
 * The expected hours per weekday as they changed over time. "hoursExpectedForDays" stays the current
 * pattern, read as before; the history beside it says which pattern applied in each week.
 */
@Injectable({ providedIn: 'root' })
export class ExpectedHoursProvider {
  private readonly settings = inject(SettingsProvider);

  get(): LiveQuery<ExpectedHours> {
    return combineLatest([
      this.settings.get(SettingTypePrefix.USER, HOURS_EXPECTED_FOR_DAYS),
      this.settings.get(SettingTypePrefix.USER, HOURS_EXPECTED_HISTORY),
    ]).pipe(
      map(([pattern, history]) => ({
        current: readHoursExpectedForDays(pattern, this.settings.defaultValues.hoursExpectedForDays),
        history: readExpectedHoursHistory(history?.fields.value),
      })),
    );
  }

  /** The pattern of an ISO week, read once; a history period always begins on a Monday. */
  async forWeek(year: number, week: number): Promise<readonly number[]> {
    return patternOfWeek(await firstValueFrom(this.get()), year, week);
  }

  /**
   * Sets one weekday's hours (1 = Monday) from the Monday of a week on; the weeks before keep theirs.
   * The change is applied to the history as stored at the moment of writing, so that a day another
   * tab changed meanwhile is kept. The history is written first: should the second write fail, readers
   * already follow the history.
   */
  async saveDay(year: number, week: number, weekDay: number, hours: number): Promise<void> {
    const monday = isoWeekDate(year, week, 1);
    const { current } = await firstValueFrom(this.get());
    let pattern: number[] = [];
    await this.settings.modify(SettingTypePrefix.USER, HOURS_EXPECTED_HISTORY, (stored) => {
      const history = readExpectedHoursHistory(stored);
      pattern = [...expectedHoursOn(history, current, dayNumberOf(monday))];
      pattern[weekDay - 1] = hours;
      return historyWithChange(history, current, isoTextOf(monday), pattern);
    });
    await this.settings.modify(SettingTypePrefix.USER, HOURS_EXPECTED_FOR_DAYS, () => pattern);
  }
}
