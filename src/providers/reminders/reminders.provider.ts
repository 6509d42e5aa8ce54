import { Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { combineLatest, map, of, shareReplay, switchMap } from 'rxjs';
import { dateOfDayNumber } from '../../calendar/calendar-date';
import { Reminder, reminderIsDue, reminderMoments, reminderOf, REMINDER_DAYS_AHEAD } from '../../calendar/reminder';
import { dayNumberOfEntry } from '../../calendar/running-entry';
import { YearWeek, yearWeekOf } from '../../calendar/week-date';
import { LocalNotifications } from '../../platform/local-notifications';
import { SettingKey } from '../settings/setting-keys';
import { SettingsProvider } from '../settings/settings.provider';
import { TimeInputProvider } from '../time-input/time-input.provider';
import { TodayProvider } from '../today/today.provider';
import { TranslateProvider } from '../translate/translate.provider';

/** The reminder, today, and the days (as day numbers) from today on that hold an entry. */
interface DaysWithEntries {
  today: number;
  reminder: Reminder;
  days: ReadonlySet<number>;
}

/**
 * "Remind me at HH:MM on these weekdays when the day has no entry." On the phone the next two
 * weeks of reminders are scheduled as local notifications, again at each start and after every
 * change of the setting or of those days' entries, so a day that gets an entry loses its reminder.
 * A browser has no background reminder: the calendar shows a banner instead once the time has come.
 */
@Injectable({ providedIn: 'root' })
export class RemindersProvider {
  private readonly settings = inject(SettingsProvider);
  private readonly timeInputs = inject(TimeInputProvider);
  private readonly notifications = inject(LocalNotifications);
  private readonly translate = inject(TranslateProvider);

  /** Whether reminders come while the app is closed (the phone), or only as the banner (a browser). */
  readonly inBackground = this.notifications.remindsInBackground;

  private readonly state$ = combineLatest([
    this.settings.userValue(SettingKey.reminder).pipe(map((value) => reminderOf(value))),
    inject(TodayProvider).today$,
  ]).pipe(
    // nothing is read while the reminder is off
    switchMap(([reminder, today]) =>
      reminder.enabled
        ? this.daysWithEntries(today).pipe(map((days): DaysWithEntries => ({ today, reminder, days })))
        : of<DaysWithEntries>({ today, reminder, days: new Set() }),
    ),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  private readonly state = toSignal(this.state$, { initialValue: null });

  /** The banner was closed for today. */
  private readonly dismissedOn = signal<number | null>(null);

  /** A browser opened on a reminder day after its time, with no entry yet: the banner is shown. */
  readonly bannerShown = computed(() => {
    const state = this.state();
    if (this.inBackground || !state || this.dismissedOn() === state.today) return false;
    return reminderIsDue(state.reminder, new Date(), state.days.has(state.today));
  });

  private scheduled = '';

  constructor() {
    // every delivery schedules anew: the plugin keeps only what is given last
    this.state$
      .pipe(
        switchMap(async (state) => {
          if (!this.inBackground) return;
          const moments = reminderMoments(state.reminder, new Date(), (day) => state.days.has(day));
          const key = moments.map((moment) => moment.getTime()).join(',');
          if (key === this.scheduled) return;
          this.scheduled = key;
          const title = this.translate.getByKeySync('REMINDER_NOTICE_TITLE');
          const body = this.translate.getByKeySync('REMINDER_NOTICE_BODY');
          try {
            await this.notifications.scheduleReminders(moments.map((at) => ({ at, title, body })));
          } catch (error) {
            this.scheduled = '';
            console.warn(error);
          }
        }),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  dismissBanner(): void {
    this.dismissedOn.set(this.state()?.today ?? null);
  }

  /** The days from today over the scheduled span that hold an entry, live. */
  private daysWithEntries(today: number) {
    const weeks: YearWeek[] = [];
    for (let day = today; day < today + REMINDER_DAYS_AHEAD + 7; day += 7) weeks.push(yearWeekOf(dateOfDayNumber(day)));
    return combineLatest(weeks.map(({ year, week }) => this.timeInputs.getByYearAndWeek(year, week))).pipe(
      map((lists) => new Set(lists.flat().map((entry) => dayNumberOfEntry(entry.fields)))),
    );
  }
}
