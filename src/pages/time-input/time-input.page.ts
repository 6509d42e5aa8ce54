import {
  ChangeDetectionStrategy,
  Component,
  PendingTasks,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SyncStatusComponent } from '../../components/sync-status/sync-status.component';
import { SyncProgressComponent } from '../../components/sync-progress/sync-progress.component';
import { concat, firstValueFrom, map, of, switchMap, tap } from 'rxjs';
import { ExportProvider } from '../../providers/export/export.provider';
import { BalanceBadgeComponent } from '../../components/balance-badge/balance-badge.component';
import { StartAndEndTimeComponent } from '../../components/start-and-end-time/start-and-end-time.component';
import { NO_TIME_SPAN, TimeRange, timesOf } from '../../calendar/time-range';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { hasDefaultTimeSpan } from '../../database/collections/time-input-type/time-input-type';
import { StoredRecord } from '../../database/store/stored-record';
import { DateProvider } from '../../providers/date/date.provider';
import { WeekDay } from '../../calendar/week-day';
import { isoWeekDate, weekDaysOf, yearWeekOf } from '../../calendar/week-date';
import { dateOfDayNumber, dayNumberOf } from '../../calendar/calendar-date';
import { decimalToHours } from '../../calendar/durations';
import { ExpectedHoursProvider } from '../../providers/expected-hours/expected-hours.provider';
import { StoragePersistenceProvider } from '../../providers/storage-persistence/storage-persistence.provider';
import { TimeInputTypeProvider } from '../../providers/time-input-type/time-input-type.provider';
import { TimeInputProvider } from '../../providers/time-input/time-input.provider';
import { WeekReadAhead } from '../../providers/time-input/week-read-ahead';
import { TodayProvider } from '../../providers/today/today.provider';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { rememberedTexts } from '../../providers/translate/remembered-texts';
import { afterPaint } from '../../providers/user-interface/after-paint';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';
import { StatisticsWeekParams } from '../../navigation/statistics-week-params';
import { dayHours } from '../../calendar/day-hours';
import { NO_PUBLIC_HOLIDAYS } from '../../calendar/public-holidays';
import { PublicHolidaysProvider } from '../../providers/public-holidays/public-holidays.provider';
import { countedAt } from '../../calendar/running-entry';
import { NO_WORKED_DAY_TYPE } from '../../calendar/worked-day';
import { ClockProvider } from '../../providers/clock/clock.provider';
import { RemindersProvider } from '../../providers/reminders/reminders.provider';
import { SettingKey } from '../../providers/settings/setting-keys';
import { SettingTypePrefix } from '../../providers/settings/setting-type-prefix';
import { readNewEntriesTakeDefaultTimes } from '../../providers/settings/setting-values';
import { SettingsProvider } from '../../providers/settings/settings.provider';
import { ColorSchemeProvider } from '../../providers/color-scheme/color-scheme.provider';
import { SAVED_WEEK_VERSION, SavedWeek } from '../../providers/saved-week/saved-week';
import { SavedWeekProvider } from '../../providers/saved-week/saved-week.provider';
import { WeekSlots, weekSlots } from './entry-slots';
import { CalendarClock } from './calendar-clock';
import { DayRow, dayRows } from './day-rows';
import { KeptEntryViewsDirective } from './kept-entry-views.directive';
import { WeekCopyFlow } from './week-copy-flow';
import { commentDialog, dayInformationDialog, deleteDialog, timeInputTypeDialog } from './time-input.page.dialogs';

type Entry = StoredRecord<TimeInput>;

/** The time sheet of the selected week: seven days, their entries, and the moves between weeks. */
@Component({
  selector: 'app-time-input',
  imports: [
    SyncProgressComponent,
    SyncStatusComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonPopover,
    IonList,
    IonItem,
    TranslatePipe,
    StartAndEndTimeComponent,
    BalanceBadgeComponent,
    KeptEntryViewsDirective,
  ],
  providers: [CalendarClock],
  templateUrl: './time-input.page.html',
  styleUrls: ['./time-input.page.scss', './calendar-header.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeInputPage {
  private readonly navigation = inject(NavController);
  private readonly dateProvider = inject(DateProvider);
  private readonly timeInputProvider = inject(TimeInputProvider);
  private readonly readAhead = inject(WeekReadAhead);
  private readonly timeInputTypeProvider = inject(TimeInputTypeProvider);
  private readonly expectedHours = inject(ExpectedHoursProvider);
  private readonly translate = inject(TranslateProvider);
  /** The rows' texts: nearly all of them asked for at an earlier move already. */
  private readonly rowTexts = rememberedTexts(inject(TranslateService));
  private readonly userInterface = inject(UserInterfaceProvider);
  private readonly exports = inject(ExportProvider);
  private readonly storagePersistence = inject(StoragePersistenceProvider);
  private readonly pendingTasks = inject(PendingTasks);
  /** Moves on at midnight, and today's row with it. */
  private readonly today = inject(TodayProvider).today;
  private readonly publicHolidays = inject(PublicHolidaysProvider);
  /** None while holidays are off; their names follow the language. */
  private readonly holidays = toSignal(this.publicHolidays.holidays$, { initialValue: NO_PUBLIC_HOLIDAYS });
  protected readonly clock = inject(ClockProvider);
  protected readonly reminders = inject(RemindersProvider);
  private readonly settingsProvider = inject(SettingsProvider);
  /** Start now, Stop now, the forgotten stop and the shortcuts' `?clock=`. */
  protected readonly clockActions = inject(CalendarClock);
  private readonly weekCopy = inject(WeekCopyFlow);
  private readonly savedWeek = inject(SavedWeekProvider);
  private readonly colorScheme = inject(ColorSchemeProvider);

  private readonly expected = toSignal(this.expectedHours.get(), { initialValue: null });
  private readonly countsAsWorkedDay = toSignal(this.timeInputTypeProvider.countsAsWorkedDay(), {
    initialValue: NO_WORKED_DAY_TYPE,
  });
  private readonly newEntriesTakeDefaultTimes = toSignal(
    this.settingsProvider
      .get(SettingTypePrefix.USER, SettingKey.newEntriesTakeDefaultTimes)
      .pipe(map(readNewEntriesTakeDefaultTimes)),
    { initialValue: false },
  );
  /** The header menu's popover. */
  protected readonly menuOpen = signal(false);
  /** Whether the menu's popover is in the page: from its first opening on. */
  protected readonly menuBuilt = signal(false);

  /** The days of the week shown, Monday first; set together with that week's entries. */
  protected readonly weekDays = signal<WeekDay[]>([]);
  /** The week's entries as last delivered by the live query. */
  protected readonly timeInputs = signal<Entry[]>([]);

  protected readonly year = computed(() => this.weekDays()[0]?.year);
  protected readonly week = computed(() => this.weekDays()[0]?.week);

  /** Entries per weekday (index weekday - 1), in list order: one pass per delivery. */
  private readonly entriesByDay = computed(() => {
    const byDay: Entry[][] = [[], [], [], [], [], [], []];
    for (const entry of this.timeInputs()) byDay[entry.fields.day - 1]?.push(entry);
    return byDay;
  });

  /** Keys that let a move to another week reuse the elements of the entries already drawn. */
  private readonly slots = linkedSignal({
    source: () => ({ year: this.year(), week: this.week(), byDay: this.entriesByDay() }),
    computation: ({ year, week, byDay }, previous?: { value: WeekSlots }) =>
      weekSlots(
        `${year}-${week}`,
        byDay.map((entries) => entries.map((entry) => entry.id)),
        previous?.value,
      ),
  });

  /** For each day, the most entries it has in a week one move away: their elements are built ahead. */
  protected readonly entriesAhead = computed(() => this.readAhead.mostEntriesPerDay());

  // The texts are looked up here, once per delivery, rather than by a pipe per binding at every
  // drawing; the lookups read the active language, so a language switch redraws them.
  protected readonly rows = computed<DayRow[]>(() =>
    dayRows(
      {
        weekDays: this.weekDays(),
        byDay: this.entriesByDay(),
        slots: this.slots().days,
        today: this.today(),
        holidays: this.holidays(),
        running: this.clock.running(),
        now: this.clock.now(),
        expected: this.expected(),
        countsAsWorkedDay: this.countsAsWorkedDay(),
      },
      this.rowTexts,
    ),
  );

  /**
   * Today's week as drawn, once its hours are read, for the next start to show before the store
   * opens; null while another week is shown.
   */
  private readonly weekAsDrawn = computed<SavedWeek | null>(() => {
    const rows = this.rows();
    const first = rows[0]?.day;
    const today = yearWeekOf(dateOfDayNumber(this.today()));
    if (!first || first.year !== today.year || first.week !== today.week || this.expected() === null) return null;
    const startNowShown = this.clock.known() && !this.clock.running();
    return {
      version: SAVED_WEEK_VERSION,
      year: first.year,
      week: first.week,
      weekText: this.rowTexts('WEEK'),
      balanceText: this.rowTexts('BALANCE'),
      dark: this.colorScheme.dark(),
      mode: this.savedWeek.mode,
      days: rows.map((row) => ({
        dayNumber: dayNumberOf(row.day.isoWeekday),
        shortWeekday: row.shortWeekday,
        dayOfMonth: row.dayOfMonth,
        shortMonth: row.shortMonth,
        holiday: row.holiday,
        figures: row.figures,
        startNow: row.isToday && startNowShown ? this.rowTexts('START_NOW') : null,
        entries: row.entries.map(({ entry: { fields } }) => ({
          code: fields.timeInputTypeCode,
          comment: Boolean(fields.comment),
          beginHour: fields.beginHour,
          beginMinute: fields.beginMinute,
          endHour: fields.endHour,
          endMinute: fields.endMinute,
        })),
      })),
    };
  });

  constructor() {
    effect(() => {
      const drawn = this.weekAsDrawn();
      if (drawn) this.savedWeek.save(drawn);
    });
    // switchMap ends the previous week's subscription when another week arrives
    toObservable(this.dateProvider.selectedWeek)
      .pipe(
        switchMap(({ year, week }) => {
          this.userInterface.showLoading(this.translate.getByKeySync('LOADING'));
          const weekDays = weekDaysOf(year, week);
          const live = this.timeInputProvider.getByYearAndWeek(year, week).pipe(
            tap((list) => this.readAhead.shown(year, week, list)),
            map((list) => ({ weekDays, list })),
          );
          // A week read ahead is drawn at once. Its live query, which follows with the same entries,
          // is opened once that frame is out and the page idle: setting it up sooner would delay the frame,
          // or the next tap.
          const ahead = this.readAhead.peek(year, week);
          return ahead
            ? concat(of({ weekDays, list: ahead }), afterPaint(this.pendingTasks).pipe(switchMap(() => live)))
            : live;
        }),
        takeUntilDestroyed(),
      )
      .subscribe(({ weekDays, list }) => {
        this.weekDays.set(weekDays);
        this.timeInputs.set(list);
        // the start's picture of the week goes once this week is drawn
        this.savedWeek.giveWay();
        void this.userInterface.hideLoading();
      });
  }

  protected openMenu(): void {
    this.menuBuilt.set(true);
    this.menuOpen.set(true);
  }

  protected goToCurrentWeek(): void {
    this.userInterface.showLoading(this.translate.getByKeySync('LOADING'));
    this.dateProvider.today();
  }

  protected goToPreviousWeek(): void {
    this.userInterface.showLoading(this.translate.getByKeySync('LOADING'));
    this.dateProvider.previous();
  }

  protected goToNextWeek(): void {
    this.userInterface.showLoading(this.translate.getByKeySync('LOADING'));
    this.dateProvider.next();
  }

  protected async addTimeInput(day: WeekDay): Promise<void> {
    // read at the moment of the add, so a language change since is followed
    const type = this.timeInputTypeProvider.defaultTimeInputType();
    const span = this.newEntriesTakeDefaultTimes() ? await this.clock.defaultSpan() : NO_TIME_SPAN;
    const month = isoWeekDate(day.year, day.week, day.weekDay).getMonth() + 1;
    try {
      await this.timeInputProvider.add({
        year: day.year,
        month,
        week: day.week,
        day: day.weekDay,
        timeInputTypeCode: type.code,
        timeInputTypeLabel: type.label,
        ...timesOf(span),
      });
    } catch (error) {
      console.error(error);
      return;
    }
    void this.storagePersistence.entryStored();
  }

  /** `control`, when given, drops its accepted pick again if the store refuses it. */
  protected startAndEndTimeChange(
    timeInput: Entry,
    range: TimeRange,
    control?: StartAndEndTimeComponent,
  ): Promise<void> {
    // picked after the entry left the screen (removed elsewhere while the dialog was open): its
    // elements may be kept aside for the next entry, and the pick belongs to no entry shown
    if (!this.timeInputs().some((entry) => entry.id === timeInput.id)) return Promise.resolve();
    return this.saveEntry(this.timeInputProvider.setTimes(timeInput, range), () => control?.reset());
  }

  protected async updateComment(timeInput: Entry): Promise<void> {
    const dialog = commentDialog(timeInput.fields.comment ?? '', (comment) => {
      void this.saveEntry(this.timeInputProvider.update(timeInput, { comment: comment.trim() }));
    });
    await this.userInterface.showDialog(dialog);
  }

  protected async updateTimeInputType(timeInput: Entry): Promise<void> {
    const types = await firstValueFrom(this.timeInputTypeProvider.getAll(['code']));
    const dialog = timeInputTypeDialog(
      types.map(({ fields }) => fields),
      timeInput.fields.timeInputTypeCode,
      (code) => void this.changeTimeInputType(timeInput, code),
    );
    await this.userInterface.showDialog(dialog);
  }

  protected async delete(timeInput: Entry): Promise<void> {
    // a refused removal leaves the entry in the list, as the store still holds it
    const dialog = deleteDialog(() => void this.saveEntry(this.timeInputProvider.remove(timeInput)));
    await this.userInterface.showDialog(dialog);
  }

  protected async showDayInformations(day: WeekDay): Promise<void> {
    const entries = this.entriesByDay()[day.weekDay - 1].map((entry) => entry.fields);
    // the hours that applied in that week, not today's
    const [expectedHours, countsAsWorkedDay, holidays] = await Promise.all([
      this.expectedHours.forWeek(day.year, day.week),
      firstValueFrom(this.timeInputTypeProvider.countsAsWorkedDay()),
      firstValueFrom(this.publicHolidays.holidays$),
    ]);
    const dialog = dayInformationDialog(
      day.isoWeekday,
      day.weekDay,
      dayHours(entries, expectedHours, day.isoWeekday, countsAsWorkedDay, holidays),
      (key) => this.translate.getByKeySync(key),
      (value) => decimalToHours(value),
    );
    await this.userInterface.showDialog(dialog);
  }

  /** The week shown, as a CSV file for a spreadsheet. */
  protected async exportWeek(): Promise<void> {
    const { year, week } = this.weekDays()[0] ?? {};
    if (year === undefined || week === undefined) return;
    try {
      const name = await this.exports.exportWeek(year, week);
      void this.userInterface.showToast(this.translate.getByKeySync('EXPORT_SAVED', { name }));
    } catch (error) {
      console.error(error);
      void this.userInterface.showToast(this.translate.getByKeySync('EXPORT_FAILED'));
    }
  }

  /** Copies the entries of the week before onto the same weekdays, after saying what it will do. */
  protected async copyPreviousWeek(): Promise<void> {
    this.menuOpen.set(false);
    const first = this.weekDays()[0];
    if (first) await this.weekCopy.copyPreviousWeek({ year: first.year, week: first.week }, this.timeInputs());
  }

  protected openStatisticsWeekPage(): void {
    const weekDays = this.weekDays();
    if (weekDays.length === 0) return;
    const statisticsWeek: StatisticsWeekParams = {
      year: weekDays[0].year,
      week: weekDays[0].week,
      weekDays,
      // the running entry counted up to now, as the day rows count it
      timeInputs: this.timeInputs().map((entry) => {
        const running = this.clock.runningAt();
        return entry.id === running?.entry.id ? countedAt(entry.toPlain(), running.now) : entry.toPlain();
      }),
    };
    void this.navigation.navigateForward('/statistics-week', { state: { statisticsWeek } });
  }

  private async changeTimeInputType(timeInput: Entry, code: string | undefined): Promise<void> {
    if (!code) return;
    const type = await firstValueFrom(this.timeInputTypeProvider.getByCode(code));
    if (!type) return;
    const { fields } = type;
    await this.saveEntry(
      this.timeInputProvider.update(timeInput, {
        timeInputTypeCode: fields.code,
        timeInputTypeLabel: fields.label,
        ...(hasDefaultTimeSpan(fields) ? timesOf(fields) : {}),
      }),
    );
  }

  /**
   * A refused write must not look like success: the store has put the entry back to its stored
   * values, and the rows are drawn again from them.
   */
  private async saveEntry(write: Promise<boolean>, onRefused?: () => void): Promise<void> {
    if (await write) return;
    this.timeInputs.update((list) => [...list]);
    onRefused?.();
  }
}
