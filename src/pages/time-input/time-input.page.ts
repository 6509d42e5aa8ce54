import {
  ChangeDetectionStrategy,
  Component,
  PendingTasks,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { SyncStatusComponent } from '../../components/sync-status/sync-status.component';
import { SyncProgressComponent } from '../../components/sync-progress/sync-progress.component';
import {
  add,
  arrowBack,
  arrowForward,
  chatbubble,
  chatbubbleOutline,
  downloadOutline,
  ellipsisVertical,
  locate,
  statsChart,
} from 'ionicons/icons';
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
import { isoWeekDate, weekBefore, weekDaysOf } from '../../calendar/week-date';
import { decimalToHours, hoursText } from '../../calendar/durations';
import { ExpectedHoursProvider } from '../../providers/expected-hours/expected-hours.provider';
import { StoragePersistenceProvider } from '../../providers/storage-persistence/storage-persistence.provider';
import { TimeInputTypeProvider } from '../../providers/time-input-type/time-input-type.provider';
import { TimeInputProvider } from '../../providers/time-input/time-input.provider';
import { WeekReadAhead } from '../../providers/time-input/week-read-ahead';
import { TodayProvider } from '../../providers/today/today.provider';
import { TextParams, TranslateProvider } from '../../providers/translate/translate.provider';
import { afterPaint } from '../../providers/user-interface/after-paint';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';
import { StatisticsWeekParams } from '../../navigation/statistics-week-params';
import { dayNumberOf } from '../../calendar/calendar-date';
import { dayHours } from '../../calendar/day-hours';
import { NO_PUBLIC_HOLIDAYS } from '../../calendar/public-holidays';
import { PublicHolidaysProvider } from '../../providers/public-holidays/public-holidays.provider';
import { ClockTime } from '../../calendar/clock-time';
import { DayFiguresText, dayFiguresText } from '../../calendar/day-figures';
import { patternOfWeek } from '../../calendar/expected-hours-history';
import { countedAt, elapsedHours, suggestedEnd } from '../../calendar/running-entry';
import { planWeekCopy } from '../../calendar/week-copy';
import { NO_WORKED_DAY_TYPE } from '../../calendar/worked-day';
import { ClockProvider } from '../../providers/clock/clock.provider';
import { RemindersProvider } from '../../providers/reminders/reminders.provider';
import { SettingKey } from '../../providers/settings/setting-keys';
import { SettingTypePrefix } from '../../providers/settings/setting-type-prefix';
import { readNewEntriesTakeDefaultTimes } from '../../providers/settings/setting-values';
import { SettingsProvider } from '../../providers/settings/settings.provider';
import { WeekSlots, weekSlots } from './entry-slots';
import {
  commentDialog,
  copyWeekDialog,
  dayInformationDialog,
  deleteDialog,
  forgottenStopDialog,
  timeInputTypeDialog,
} from './time-input.page.dialogs';

type Entry = StoredRecord<TimeInput>;

/** One entry as the template draws it, with its texts for screen readers. */
interface EntryLine {
  entry: Entry;
  /** Its key in the day's list: see weekSlots. */
  slot: number;
  commentLabel: string;
  changeTypeLabel: string;
  deleteLabel: string;
  /** The running entry's elapsed time ("1h5"), null for any other entry. */
  elapsed: string | null;
  elapsedLabel: string | null;
}

/** One day row as the template draws it, its texts in the active language. */
interface DayRow {
  day: WeekDay;
  dayOfMonth: number;
  /** "Monday 5 January": the row's name. */
  name: string;
  shortWeekday: string;
  shortMonth: string;
  informationLabel: string;
  addLabel: string;
  /** Today's row stands out, so the eye finds it at once. */
  isToday: boolean;
  /** The public holiday's name, when the day is one and holidays are on. */
  holiday: string | null;
  /** Real beside expected hours, the running entry counted up to now; null until the hours are read. */
  figures: DayFiguresText | null;
  entries: EntryLine[];
}

/** The time sheet of the selected week: seven days, their entries, and the moves between weeks. */
@Component({
  selector: 'app-time-input',
  imports: [
    SyncProgressComponent,
    SyncStatusComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonPopover,
    IonList,
    IonItem,
    TranslatePipe,
    StartAndEndTimeComponent,
    BalanceBadgeComponent,
  ],
  templateUrl: './time-input.page.html',
  styleUrl: './time-input.page.scss',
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
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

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
  private actingOnLink = false;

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

  // The texts are looked up here, once per delivery, rather than by a pipe per binding at every
  // drawing; the lookups read the text service's signals, so a language switch redraws them.
  protected readonly rows = computed<DayRow[]>(() => {
    const text = (key: string, params?: TextParams) => this.translate.getByKeySync(key, params);
    const byDay = this.entriesByDay();
    const slots = this.slots().days;
    const today = this.today();
    const holidays = this.holidays();
    const running = this.clock.running();
    const now = this.clock.now();
    const expected = this.expected();
    const countsAsWorkedDay = this.countsAsWorkedDay();
    const [year, week] = [this.year(), this.week()];
    const pattern = expected && year !== undefined && week !== undefined ? patternOfWeek(expected, year, week) : null;
    return this.weekDays().map((day) => {
      const month = day.isoWeekday.getMonth() + 1;
      const dayOfMonth = day.isoWeekday.getDate();
      const dayName = text(`WEEK_${day.weekDay}`);
      const shortWeekday = text(`WEEK_SHORT_${day.weekDay}`);
      const shortMonth = text(`MONTH_SHORT_${month}`);
      const daySlots = slots[day.weekDay - 1];
      const dayEntries = byDay[day.weekDay - 1];
      const counted = dayEntries.map((entry) =>
        entry.id === running?.id ? countedAt(entry.fields, now) : entry.fields,
      );
      const figures = pattern
        ? dayFiguresText(dayHours(counted, pattern, day.isoWeekday, countsAsWorkedDay, holidays))
        : null;
      return {
        day,
        dayOfMonth,
        name: `${dayName} ${dayOfMonth} ${text(`MONTH_${month}`)}`,
        shortWeekday,
        shortMonth,
        informationLabel: text('A11Y_DAY_INFORMATION', { itemName: `${shortWeekday} ${dayOfMonth} ${shortMonth}` }),
        addLabel: text('A11Y_ADD_TIME_INPUT', { itemName: dayName }),
        isToday: dayNumberOf(day.isoWeekday) === today,
        holiday: holidays.nameOn(dayNumberOf(day.isoWeekday)),
        figures,
        entries: dayEntries.map((entry, index) => {
          const names = { eventCode: entry.fields.timeInputTypeCode, itemName: dayName };
          const elapsed = entry.id === running?.id ? hoursText(elapsedHours(entry.fields, now)) : null;
          return {
            entry,
            slot: daySlots?.get(entry.id) ?? index,
            commentLabel: text(entry.fields.comment ? 'A11Y_EDIT_COMMENT' : 'A11Y_ADD_COMMENT', names),
            changeTypeLabel: text('A11Y_CHANGE_EVENT', names),
            deleteLabel: text('A11Y_DELETE_TIME_INPUT', names),
            elapsed,
            elapsedLabel: elapsed === null ? null : text('A11Y_RUNNING_FOR', { itemName: elapsed }),
          };
        }),
      };
    });
  });

  constructor() {
    addIcons({
      statsChart,
      downloadOutline,
      locate,
      arrowBack,
      arrowForward,
      chatbubble,
      chatbubbleOutline,
      add,
      ellipsisVertical,
    });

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
          // is opened once that frame is out: setting it up in the tap's task would delay the frame.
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
        void this.userInterface.hideLoading();
      });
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

  protected async startNow(): Promise<void> {
    try {
      if ((await this.clock.start()) === 'ask') await this.askForEnd();
    } catch (error) {
      console.error(error);
    }
  }

  protected async stopNow(): Promise<void> {
    if ((await this.clock.stop()) === 'ask') await this.askForEnd();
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
    const { year, week } = this.weekDays()[0] ?? {};
    if (year === undefined || week === undefined) return;
    const into = { year, week };
    const from = weekBefore(into);
    const text = (key: string, params?: TextParams) => this.translate.getByKeySync(key, params);
    const previous = await firstValueFrom(this.timeInputProvider.getByYearAndWeek(from.year, from.week));
    const plan = planWeekCopy(
      into,
      previous.map((entry) => entry.fields),
      this.timeInputs().map((entry) => entry.fields),
    );
    const skipped = plan.skippedDays.map((day) => text(`WEEK_${day}`)).join(', ');
    if (plan.entries.length === 0) {
      const message = skipped ? text('COPY_WEEK_ALL_SKIPPED', { days: skipped }) : text('COPY_WEEK_NOTHING');
      void this.userInterface.showToast(message);
      return;
    }
    const dialog = copyWeekDialog(plan.entries.length, skipped, text, () => void this.addCopies(plan.entries));
    await this.userInterface.showDialog(dialog);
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

  private async addCopies(copies: TimeInput[]): Promise<void> {
    const added: Entry[] = [];
    try {
      for (const copy of copies) added.push(await this.timeInputProvider.add(copy));
    } catch (error) {
      // what was added stays, and the undo below can still take it away
      console.error(error);
    }
    if (added.length === 0) return;
    void this.storagePersistence.entryStored();
    const undo = await this.userInterface.offerAction(
      this.translate.getByKeySync('COPY_WEEK_DONE', { count: added.length }),
      this.translate.getByKeySync('UNDO'),
    );
    // each refusal is reported by the service; an entry removed meanwhile is simply gone already
    if (undo) for (const entry of added) await this.timeInputProvider.remove(entry);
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
      const expected = this.expected();
      const pattern = expected ? patternOfWeek(expected, fields.year, fields.week) : [];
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
