// src/providers/export: the CSV export of a week, a month or a date range.
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { balanceAtEndOf } from '../../calendar/balance';
import { dayNumberOf, isoTextOf } from '../../calendar/calendar-date';
import { twoDigits as two } from '../../calendar/clock-time';
import { expectedHoursOn } from '../../calendar/expected-hours-history';
import { DateRange, startOfDay } from '../../calendar/period-figures';
import { storedMonthsOf } from '../../calendar/stored-months';
import { isoWeekDate } from '../../calendar/week-date';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { FileSaver } from '../../platform/file-saver';
import { BalanceProvider } from '../balance/balance.provider';
import { TimeInputProvider } from '../time-input/time-input.provider';
import { TranslateProvider } from '../translate/translate.provider';
import type { CsvTexts } from './timesheet-csv';

/** CSV exports of a week, a calendar month or a date range, in the active language; each completes with the file's name. */
@Injectable({ providedIn: 'root' })
export class ExportProvider {
  private readonly timeInputs = inject(TimeInputProvider);
  private readonly balance = inject(BalanceProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly fileSaver = inject(FileSaver);

  exportWeek(year: number, week: number): Promise<string> {
    const range = { from: isoWeekDate(year, week, 1), to: isoWeekDate(year, week, 7) };
    return this.export(range, `timesheet-${year}-W${two(week)}.csv`);
  }

  /** `month` 1-12 of the calendar year. */
  exportMonth(year: number, month: number): Promise<string> {
    const range = { from: new Date(year, month - 1, 1), to: new Date(year, month, 0) };
    return this.export(range, `timesheet-${year}-${two(month)}.csv`);
  }

  exportRange(from: Date, to: Date): Promise<string> {
    return this.export({ from, to }, `timesheet-${isoTextOf(from)}-to-${isoTextOf(to)}.csv`);
  }

  private async export(range: DateRange, name: string): Promise<string> {
    // the balance's inputs hold the expected hours and the worked-day types too: one consistent reading
    const inputs = await firstValueFrom(this.balance.inputs());
    // each day with the hours that applied on it, as the statistics count them
    const hoursOn = (date: Date) => expectedHoursOn(inputs.history, inputs.current, dayNumberOf(date));
    const lang = this.translate.getCurrenLang() === 'fr' ? 'fr' : 'en';
    const balance = {
      start: balanceAtEndOf(inputs, dayNumberOf(range.from) - 1),
      end: balanceAtEndOf(inputs, dayNumberOf(range.to)),
    };
    // the CSV writer, and Papa Parse with it, is fetched at the first export, not with the screens that offer one
    const [entries, { timesheetCsv }] = await Promise.all([this.entriesOf(range), import('./timesheet-csv')]);
    const csv = timesheetCsv(
      range,
      entries,
      hoursOn,
      this.texts(),
      lang,
      inputs.countsAsWorkedDay,
      balance,
      inputs.holidays,
    );
    await this.fileSaver.save({ name, mimeType: 'text/csv;charset=utf-8', content: csv });
    return name;
  }

  /** The entries that can be dated in the period: the stored lists of each calendar month it touches. */
  private async entriesOf(range: DateRange): Promise<TimeInput[]> {
    const lists = new Map<string, { year: number; month: number }>();
    const last = startOfDay(range.to);
    for (let month = new Date(range.from.getFullYear(), range.from.getMonth(), 1); month <= last;) {
      for (const stored of storedMonthsOf({ year: month.getFullYear(), month: month.getMonth() + 1 })) {
        lists.set(`${stored.year}-${stored.month}`, stored);
      }
      month = new Date(month.getFullYear(), month.getMonth() + 1, 1);
    }
    const found = await Promise.all(
      [...lists.values()].map(({ year, month }) => this.timeInputs.readByYearAndMonth(year, month)),
    );
    return found.flat().map((record) => record.toPlain());
  }

  private texts(): CsvTexts {
    const text = (key: string) => this.translate.getByKeySync(key);
    return {
      date: text('CSV_DATE'),
      weekday: text('CSV_WEEKDAY'),
      code: text('CODE'),
      label: text('LABEL'),
      start: text('CSV_START'),
      end: text('CSV_END'),
      hours: text('CSV_HOURS'),
      duration: text('CSV_DURATION'),
      comment: text('CSV_COMMENT'),
      expected: text('EXPECTED'),
      real: text('REAL'),
      gap: text('GAP'),
      total: text('CSV_TOTAL'),
      balanceAtStart: text('CSV_BALANCE_START'),
      balanceAtEnd: text('CSV_BALANCE_END'),
      weekdayName: (weekDay) => text(`WEEK_${weekDay}`),
    };
  }
}
