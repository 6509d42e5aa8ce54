import {
  ChangeDetectionStrategy,
  Component,
  PendingTasks,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { SyncStatusComponent } from '../../components/sync-status/sync-status.component';
import {
  add,
  arrowBack,
  arrowForward,
  chatbubble,
  chatbubbleOutline,
  downloadOutline,
  locate,
  statsChart,
} from 'ionicons/icons';
import { concat, firstValueFrom, map, of, Subject, switchMap, tap } from 'rxjs';
import { ExportProvider } from '../../providers/export/export.provider';
import { BalanceBadgeComponent } from '../../components/balance-badge/balance-badge.component';
import { StartAndEndTimeComponent } from '../../components/start-and-end-time/start-and-end-time.component';
import { NO_TIME_SPAN, TimeRange, withoutImpossibleTimes } from '../../calendar/time-range';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { TimeInputType, hasDefaultTimeSpan } from '../../database/collections/time-input-type/time-input-type';
import { RecordRemovedError } from '../../database/record-removed-error';
import { StoredRecord } from '../../database/stored-record';
import { DateProvider } from '../../providers/date/date.provider';
import { WeekDay } from '../../calendar/week-day';
import { ExpectedHoursProvider } from '../../providers/expected-hours/expected-hours.provider';
import { SettingTypePrefix } from '../../providers/settings/setting-type-prefix';
import { readDefaultTimeInputType } from '../../providers/settings/setting-values';
import { SettingsProvider } from '../../providers/settings/settings.provider';
import { StoragePersistenceProvider } from '../../providers/storage-persistence/storage-persistence.provider';
import { TimeInputTypeProvider } from '../../providers/time-input-type/time-input-type.provider';
import { TimeInputProvider } from '../../providers/time-input/time-input.provider';
import { WeekReadAhead } from '../../providers/time-input/week-read-ahead';
import { TodayProvider } from '../../providers/today/today.provider';
import { TextParams, TranslateProvider } from '../../providers/translate/translate.provider';
import { afterPaint } from '../../providers/user-interface/after-paint';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';
import { StatisticsWeekParams } from '../../app/statistics-week-params';
import { dayNumberOf } from '../../calendar/calendar-date';
import { dayHours } from '../../calendar/day-hours';
import { WeekSlots, weekSlots } from './entry-slots';
import { commentDialog, dayInformationDialog, deleteDialog, timeInputTypeDialog } from './time-input.page.dialogs';

type Entry = StoredRecord<TimeInput>;

const TOAST_MS = 3000;

/** One entry as the template draws it, with its texts for screen readers. */
interface EntryLine {
  entry: Entry;
  /** Its key in the day's list: see weekSlots. */
  slot: number;
  commentLabel: string;
  changeTypeLabel: string;
  deleteLabel: string;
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
  entries: EntryLine[];
}

/** The time sheet of the selected week: seven days, their entries, and the moves between weeks. */
@Component({
  selector: 'app-time-input',
  imports: [
    SyncStatusComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    StartAndEndTimeComponent,
    BalanceBadgeComponent,
  ],
  templateUrl: './time-input.page.html',
  styleUrl: './time-input.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeInputPage implements ViewWillEnter {
  private readonly dateProvider = inject(DateProvider);
  private readonly timeInputProvider = inject(TimeInputProvider);
  private readonly readAhead = inject(WeekReadAhead);
  private readonly timeInputTypeProvider = inject(TimeInputTypeProvider);
  private readonly settingsProvider = inject(SettingsProvider);
  private readonly expectedHours = inject(ExpectedHoursProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly userInterface = inject(UserInterfaceProvider);
  private readonly exports = inject(ExportProvider);
  private readonly storagePersistence = inject(StoragePersistenceProvider);
  private readonly pendingTasks = inject(PendingTasks);
  /** Moves on at midnight, and today's row with it. */
  private readonly today = inject(TodayProvider).today;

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
    return this.weekDays().map((day) => {
      const month = day.isoWeekday.getMonth() + 1;
      const dayOfMonth = day.isoWeekday.getDate();
      const dayName = text(`WEEK_${day.weekDay}`);
      const shortWeekday = text(`WEEK_SHORT_${day.weekDay}`);
      const shortMonth = text(`MONTH_SHORT_${month}`);
      const daySlots = slots[day.weekDay - 1];
      return {
        day,
        dayOfMonth,
        name: `${dayName} ${dayOfMonth} ${text(`MONTH_${month}`)}`,
        shortWeekday,
        shortMonth,
        informationLabel: text('A11Y_DAY_INFORMATION', { itemName: `${shortWeekday} ${dayOfMonth} ${shortMonth}` }),
        addLabel: text('A11Y_ADD_TIME_INPUT', { itemName: dayName }),
        isToday: dayNumberOf(day.isoWeekday) === today,
        entries: byDay[day.weekDay - 1].map((entry, index) => {
          const names = { eventCode: entry.fields.timeInputTypeCode, itemName: dayName };
          return {
            entry,
            slot: daySlots?.get(entry.id) ?? index,
            commentLabel: text(entry.fields.comment ? 'A11Y_EDIT_COMMENT' : 'A11Y_ADD_COMMENT', names),
            changeTypeLabel: text('A11Y_CHANGE_EVENT', names),
            deleteLabel: text('A11Y_DELETE_TIME_INPUT', names),
          };
        }),
      };
    });
  });

  /** The stored default event type; null while none is stored (the shared default applies then). */
  private defaultTimeInputType: TimeInputType | null = null;
  private readonly entering = new Subject<void>();

  constructor() {
    addIcons({ statsChart, downloadOutline, locate, arrowBack, arrowForward, chatbubble, chatbubbleOutline, add });

    // switchMap ends the previous week's subscription when another week arrives
    this.dateProvider
      .getSelectedWeek()
      .pipe(
        switchMap(() => {
          this.userInterface.showLoading(this.translate.getByKeySync('LOADING'));
          const weekDays = this.dateProvider.getselectedWeekDays();
          const { year, week } = weekDays[0];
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
      .subscribe(({ weekDays, list }) =>
        this.userInterface.forceLiveRefresh(() => {
          this.weekDays.set(weekDays);
          this.timeInputs.set(list);
          void this.userInterface.hideLoading();
        }),
      );

    this.entering
      .pipe(
        switchMap(() => this.settingsProvider.get(SettingTypePrefix.USER, 'defaultTimeInputType')),
        takeUntilDestroyed(),
      )
      .subscribe((record) => (this.defaultTimeInputType = readDefaultTimeInputType(record)));
  }

  ionViewWillEnter(): void {
    this.entering.next();
  }

  protected goToCurrentWeek(): void {
    this.userInterface.showLoading(this.translate.getByKeySync('LOADING'));
    this.dateProvider.resetWeek();
  }

  protected goToPreviousWeek(): void {
    this.userInterface.showLoading(this.translate.getByKeySync('LOADING'));
    this.dateProvider.removeOneWeek();
  }

  protected goToNextWeek(): void {
    this.userInterface.showLoading(this.translate.getByKeySync('LOADING'));
    this.dateProvider.addOneWeek();
  }

  protected async addTimeInput(day: WeekDay): Promise<void> {
    // read at the moment of the add, so a language change since is followed
    const type = this.defaultTimeInputType ?? TimeInputTypeProvider.defaultTimeInputType;
    const month = Number.parseInt(this.dateProvider.getByYearWeekAndWeekDay(day.year, day.week, day.weekDay, 'M'), 10);
    try {
      await this.timeInputProvider.add({
        year: day.year,
        month,
        week: day.week,
        day: day.weekDay,
        timeInputTypeCode: type.code,
        timeInputTypeLabel: type.label,
        ...NO_TIME_SPAN,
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
    return this.saveEntry(
      timeInput,
      (fields) => {
        fields.beginHour = range.beginHour;
        fields.beginMinute = range.beginMinute;
        fields.endHour = range.endHour;
        fields.endMinute = range.endMinute;
      },
      () => control?.reset(),
    );
  }

  protected async updateComment(timeInput: Entry): Promise<void> {
    const dialog = commentDialog(timeInput.fields.comment ?? '', (comment) => {
      const trimmed = comment.trim();
      void this.saveEntry(timeInput, (fields) => (fields.comment = trimmed));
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
    const dialog = deleteDialog(() => void this.remove(timeInput));
    await this.userInterface.showDialog(dialog);
  }

  protected async showDayInformations(day: WeekDay): Promise<void> {
    const entries = this.entriesByDay()[day.weekDay - 1].map((entry) => entry.fields);
    // the hours that applied in that week, not today's
    const [expectedHours, countsAsWorkedDay] = await Promise.all([
      this.expectedHours.forWeek(day.year, day.week),
      firstValueFrom(this.timeInputTypeProvider.countsAsWorkedDay()),
    ]);
    const dialog = dayInformationDialog(
      day.isoWeekday,
      day.weekDay,
      dayHours(entries, expectedHours, day.weekDay, countsAsWorkedDay),
      (key) => this.translate.getByKeySync(key),
      (value) => this.dateProvider.decimalToHours(value),
    );
    await this.userInterface.showDialog(dialog);
  }

  /** The week shown, as a CSV file for a spreadsheet. */
  protected async exportWeek(): Promise<void> {
    const { year, week } = this.weekDays()[0] ?? {};
    if (year === undefined || week === undefined) return;
    try {
      const name = await this.exports.exportWeek(year, week);
      void this.userInterface.showToast(this.translate.getByKeySync('EXPORT_SAVED', { name }), 3000);
    } catch (error) {
      console.error(error);
      void this.userInterface.showToast(this.translate.getByKeySync('EXPORT_FAILED'), 3000);
    }
  }

  protected openStatisticsWeekPage(): void {
    const weekDays = this.weekDays();
    if (weekDays.length === 0) return;
    const statisticsWeek: StatisticsWeekParams = {
      year: weekDays[0].year,
      week: weekDays[0].week,
      weekDays,
      timeInputs: this.timeInputs().map((entry) => entry.toPlain()),
    };
    void this.userInterface.rootNavController?.navigateForward('/statistics-week', { state: { statisticsWeek } });
  }

  private async changeTimeInputType(timeInput: Entry, code: string | undefined): Promise<void> {
    if (!code) return;
    const type = await firstValueFrom(this.timeInputTypeProvider.getByCode(code));
    if (!type) return;
    const { fields } = type;
    await this.saveEntry(timeInput, (entry) => {
      entry.timeInputTypeCode = fields.code;
      entry.timeInputTypeLabel = fields.label;
      if (hasDefaultTimeSpan(fields)) {
        entry.beginHour = fields.beginHour;
        entry.beginMinute = fields.beginMinute;
        entry.endHour = fields.endHour;
        entry.endMinute = fields.endMinute;
      }
    });
  }

  /**
   * Changes the entry and saves it. A refused save must not look like success: the store puts the
   * entry back to its stored values, and the rows are drawn again from them.
   */
  private async saveEntry(
    timeInput: Entry,
    change: (fields: TimeInput) => void,
    onRefused?: () => void,
  ): Promise<void> {
    change(timeInput.fields);
    // a time shown unset because it is impossible (25h00) is written unset, so the edit can be stored
    Object.assign(timeInput.fields, withoutImpossibleTimes(timeInput.fields));
    try {
      await timeInput.save();
    } catch (error) {
      this.reportFailedSave(error);
      this.timeInputs.update((list) => [...list]);
      onRefused?.();
    }
  }

  private reportFailedSave(error: unknown): void {
    if (error instanceof RecordRemovedError) {
      void this.userInterface.showToast(this.translate.getByKeySync('ERROR_MESSAGE_ITEM_REMOVED'), TOAST_MS);
      return;
    }
    console.error(error);
  }

  private async remove(timeInput: Entry): Promise<void> {
    try {
      await timeInput.remove();
    } catch (error) {
      // the entry stays in the list, as the store still holds it
      console.error(error);
      this.timeInputs.update((list) => [...list]);
    }
  }
}
