import { Injectable, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { map } from 'rxjs';
import { ClockTime } from '../../calendar/clock-time';
import { suggestedEnd } from '../../calendar/running-entry';
import { isoWeekDate } from '../../calendar/week-date';
import { ClockProvider } from '../../providers/clock/clock.provider';
import { ExpectedHoursProvider } from '../../providers/expected-hours/expected-hours.provider';
import { TextParams, TranslateProvider } from '../../providers/translate/translate.provider';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';
import { forgottenStopDialog } from './time-input.page.dialogs';

/**
 * The calendar's clocking in and out: the "Start now" and "Stop now" taps, the question for the end
 * of an entry left running from an earlier day, and the manifest's shortcuts (`?clock=start`,
 * `?clock=stop`). Provided by the calendar page, so it follows that page's route and lifetime.
 */
@Injectable()
export class CalendarClock {
  private readonly clock = inject(ClockProvider);
  private readonly expectedHours = inject(ExpectedHoursProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly userInterface = inject(UserInterfaceProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private actingOnLink = false;

  constructor() {
    // an entry left running from an earlier day: its end is asked for as soon as that is known
    effect(() => {
      if (!this.clock.forgotten()) return;
      untracked(() => void this.askForEnd());
    });
    // the manifest's shortcuts open ?clock=start or ?clock=stop: act once the mark is read, then drop it
    const link = toSignal(this.route.queryParamMap.pipe(map((params) => params.get('clock'))), {
      initialValue: null,
    });
    effect(() => {
      const action = link();
      if (!action || !this.clock.known()) return;
      untracked(() => void this.actOnLink(action));
    });
  }

  async startNow(): Promise<void> {
    try {
      if ((await this.clock.start()) === 'ask') await this.askForEnd();
    } catch (error) {
      console.error(error);
    }
  }

  async stopNow(): Promise<void> {
    if ((await this.clock.stop()) === 'ask') await this.askForEnd();
  }

  /**
   * One dialog for the running entry left from an earlier day (the dialog service shows no second
   * one over it); until it is answered the entry runs on.
   */
  private async askForEnd(): Promise<void> {
    const entry = this.clock.running();
    if (!entry) return;
    try {
      const { fields } = entry;
      const start: ClockTime = { hour: fields.beginHour, minute: fields.beginMinute };
      // the hours that applied in the entry's week
      const pattern = await this.expectedHours.forWeek(fields.year, fields.week);
      const offered = suggestedEnd(start, await this.clock.defaultSpan(), pattern[fields.day - 1] ?? 0);
      const day = isoWeekDate(fields.year, fields.week, fields.day);
      const text = (key: string, params?: TextParams) => this.translate.getByKeySync(key, params);
      const date = `${text(`WEEK_${fields.day}`)} ${day.getDate()} ${text(`MONTH_${day.getMonth() + 1}`)}`;
      const dialog = forgottenStopDialog(start, offered, date, text, (end) => void this.clock.stop(new Date(), end));
      await this.userInterface.showDialog(dialog);
    } catch (error) {
      console.error(error);
    }
  }

  private async actOnLink(action: string): Promise<void> {
    if (this.actingOnLink) return;
    this.actingOnLink = true;
    try {
      // the address loses its action first, so a reload or a way back does not act again
      await this.router.navigate([], { relativeTo: this.route, queryParams: { clock: null }, replaceUrl: true });
      if (action === 'start' && !this.clock.running()) await this.startNow();
      else if (action === 'stop' && this.clock.running()) await this.stopNow();
    } finally {
      this.actingOnLink = false;
    }
  }
}
