import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  afterRenderEffect,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDownSharp } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { DateProvider } from '../../providers/date/date.provider';
import { ExpectedHoursProvider } from '../../providers/expected-hours/expected-hours.provider';
import { ExpectedHours, expectedHoursOn, patternOfWeek } from '../../calendar/expected-hours-history';
import { TimeInputProvider } from '../../providers/time-input/time-input.provider';
import { TimeInputTypeProvider } from '../../providers/time-input-type/time-input-type.provider';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { themeColors } from '../../charts/figures-chart';
import { recolorOnSchemeChange } from '../../charts/recolor-on-scheme-change';
import { ChartTableComponent } from './chart-table.component';
import { statisticsWeekParamsOf } from './navigation-state';
import {
  createStatisticsChart,
  ExpectedMark,
  StatisticsChart,
  StatisticsChartSetup,
  recolorStatisticsChart,
  updateStatisticsChart,
} from './statistics-chart';
import { chartText, SeriesNames } from './statistics-text';
import { StatisticsWeekParams } from '../../navigation/statistics-week-params';
import { dayNumberOf } from '../../calendar/calendar-date';
import { Figures } from '../../calendar/figures';
import { monthOfWeek, storedMonthsOf } from '../../calendar/stored-months';
import { weekDaysOf } from '../../calendar/week-date';
import { computeDayAndWeek, computeMonth } from '../../calendar/week-statistics';
import { PublicHolidaysProvider } from '../../providers/public-holidays/public-holidays.provider';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

type StatisticType = 'real' | 'previsional';
type ChartName = 'day' | 'week' | 'month';

const VIEWS: readonly { type: StatisticType; key: string }[] = [
  { type: 'real', key: 'REAL' },
  { type: 'previsional', key: 'ESTIMATED' },
];

@Component({
  selector: 'app-statistics-week',
  imports: [
    ScreenHeaderComponent,
    ChartTableComponent,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonIcon,
    IonItem,
    IonPopover,
    IonRadio,
    IonRadioGroup,
    TranslatePipe,
  ],
  templateUrl: './statistics-week.page.html',
  styleUrl: './statistics-week.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsWeekPage {
  private readonly translate = inject(TranslateProvider);
  private readonly expectedHoursProvider = inject(ExpectedHoursProvider);
  private readonly timeInputProvider = inject(TimeInputProvider);
  private readonly dateProvider = inject(DateProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly dayCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('dayCanvas');
  private readonly weekCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('weekCanvas');
  private readonly monthCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('monthCanvas');
  private readonly viewList = viewChild.required(IonPopover);

  protected readonly views = VIEWS;
  protected readonly statisticType = signal<StatisticType>('real');
  protected readonly viewKey = computed(() => VIEWS.find(({ type }) => type === this.statisticType())?.key ?? 'REAL');
  protected readonly viewListOpen = signal(false);

  /** The week shown: pushed by the calendar, or the selected week when the address is opened on its own. */
  private readonly source: StatisticsWeekParams | null = statisticsWeekParamsOf(
    inject(Router).currentNavigation()?.extras.state ?? inject(Location).getState(),
  );
  private readonly selected = this.dateProvider.selectedWeek();
  protected readonly year = this.source?.year ?? this.selected.year;
  private readonly week = this.source?.week ?? this.selected.week;
  private readonly weekDays = this.source?.weekDays ?? weekDaysOf(this.year, this.week);
  private readonly calendarMonth = monthOfWeek(this.year, this.week);

  // texts are looked up once, when the screen opens
  protected readonly weekTitle = `${this.translate.getByKeySync('WEEK')} ${this.week}`;
  protected readonly title = `${this.year} ${this.weekTitle}`;
  protected readonly seriesNames: SeriesNames = {
    expected: this.translate.getByKeySync('EXPECTED'),
    gap: this.translate.getByKeySync('GAP'),
    real: this.translate.getByKeySync('REAL'),
  };
  protected readonly dayCategories = [1, 2, 3, 4, 5, 6, 7].map((day) =>
    this.translate.getByKeySync(`WEEK_SHORT_${day}`),
  );
  protected readonly weekCategory = this.translate.getByKeySync('WEEK');
  protected readonly monthCategory = this.translate.getByKeySync(`MONTH_${this.calendarMonth.month}`);

  private readonly timeInputs = signal<readonly TimeInput[] | null>(this.source?.timeInputs ?? null);
  /** The expected hours as they changed over time; the week's own pattern and each month day's come from it. */
  private readonly expectedHours = signal<ExpectedHours | null>(null);
  private readonly monthEntries = signal<readonly TimeInput[] | null>(null);
  /** Live, so that marking a type on the event types screen counts at once. */
  private readonly countsAsWorkedDay = toSignal(inject(TimeInputTypeProvider).countsAsWorkedDay());
  /** Live too: switching holidays on or changing the country redraws the figures. */
  private readonly holidays = toSignal(inject(PublicHolidaysProvider).holidays$);

  protected readonly dayAndWeek = computed(() => {
    const timeInputs = this.timeInputs();
    const expected = this.expectedHours();
    const countsAsWorkedDay = this.countsAsWorkedDay();
    const holidays = this.holidays();
    if (!timeInputs || !expected || !countsAsWorkedDay || !holidays) return null;
    const hours = patternOfWeek(expected, this.year, this.week);
    const estimated = this.statisticType() === 'previsional';
    return computeDayAndWeek(this.weekDays, timeInputs, hours, estimated, countsAsWorkedDay, holidays);
  });
  protected readonly month = computed(() => {
    const entries = this.monthEntries();
    const expected = this.expectedHours();
    const countsAsWorkedDay = this.countsAsWorkedDay();
    const holidays = this.holidays();
    if (!entries || !expected || !countsAsWorkedDay || !holidays) return null;
    const hoursOn = (date: Date) => expectedHoursOn(expected.history, expected.current, dayNumberOf(date));
    const estimated = this.statisticType() === 'previsional';
    return computeMonth(this.calendarMonth, entries, hoursOn, estimated, countsAsWorkedDay, holidays);
  });

  protected readonly dayText = computed(() => this.describe(this.dayCategories, this.dayAndWeek()?.days));
  protected readonly weekText = computed(() =>
    this.describe([this.weekCategory], this.figuresOf(this.dayAndWeek()?.week)),
  );
  protected readonly monthText = computed(() => this.describe([this.monthCategory], this.figuresOf(this.month())));

  private readonly charts: { day?: StatisticsChart; week?: StatisticsChart; month?: StatisticsChart } = {};
  /** The newest figures of each chart not drawn yet. */
  private readonly pending: Partial<Record<ChartName, () => StatisticsChart>> = {};
  private destroyed = false;
  /** Whether the wait after the week's figures' frame is over. */
  private figuresShown = false;
  /** The theme's colours and text size, read once for the charts drawn in one task. */
  private chartStyle?: Pick<StatisticsChartSetup, 'colors' | 'fontSize'>;

  constructor() {
    addIcons({ caretDownSharp });
    void this.load();

    // the figures are on the screen first; each chart is drawn in a task after that frame, the day
    // and week charts once the week is computed, the month chart once its entries are read
    afterRenderEffect(() => {
      const dayAndWeek = this.dayAndWeek();
      if (!dayAndWeek) return;
      this.drawSoon('day', () =>
        this.draw(this.charts.day, this.dayCanvas(), this.dayCategories, 'points', dayAndWeek.days),
      );
      this.drawSoon('week', () =>
        this.draw(this.charts.week, this.weekCanvas(), [this.weekCategory], 'stroke', [dayAndWeek.week]),
      );
    });
    afterRenderEffect(() => {
      const month = this.month();
      if (!month) return;
      this.drawSoon('month', () =>
        this.draw(this.charts.month, this.monthCanvas(), [this.monthCategory], 'stroke', [month]),
      );
    });

    recolorOnSchemeChange(this.host.nativeElement, (colors) => {
      for (const chart of [this.charts.day, this.charts.week, this.charts.month]) {
        if (chart) recolorStatisticsChart(chart, colors);
      }
    });

    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.charts.day?.destroy();
      this.charts.week?.destroy();
      this.charts.month?.destroy();
    });
  }

  /** Arrow keys move the choice without closing the list; a tap, Enter or Space also closes it. */
  protected changeStatisticType(value: unknown): void {
    this.statisticType.set(value === 'previsional' ? 'previsional' : 'real');
  }

  /** As Ionic's own select list does: the keyboard starts on the chosen view. */
  protected focusChosenView(event: Event): void {
    (event.target as HTMLElement).querySelector<HTMLElement>('ion-radio[aria-checked="true"]')?.focus();
  }

  protected closeViewList(): void {
    void this.viewList().dismiss();
  }

  /**
   * Reads the expected hours, the week's entries when they were not handed over, and the month's
   * entries, once each, side by side; each is shown as soon as it is in.
   */
  private async load(): Promise<void> {
    const hours = firstValueFrom(this.expectedHoursProvider.get()).then((expected) => this.expectedHours.set(expected));
    const week = this.timeInputs()
      ? null
      : firstValueFrom(this.timeInputProvider.getByYearAndWeek(this.year, this.week)).then((records) =>
          this.timeInputs.set(records.map((record) => record.toPlain())),
        );
    const month = Promise.all(
      storedMonthsOf(this.calendarMonth).map(({ year, month }) =>
        this.timeInputProvider.readByYearAndMonth(year, month),
      ),
    ).then((lists) => this.monthEntries.set(lists.flat().map((record) => record.toPlain())));
    await Promise.all([hours, week, month]);
  }

  /**
   * The first charts wait for the frame that follows the figures' own frame and for the tasks queued
   * by then, so that the figures show first; the charts waiting then are drawn together. Once the
   * week's charts are drawn, a chart is drawn as soon as its figures are in (the month's entries
   * usually come last), and a drawn chart takes new figures at once.
   */
  private drawSoon(name: ChartName, draw: () => StatisticsChart): void {
    if (this.charts[name] || this.figuresShown) {
      this.charts[name] = draw();
      this.chartStyle = undefined;
      return;
    }
    const waiting = Object.keys(this.pending).length > 0;
    this.pending[name] = draw;
    if (waiting) return;
    requestAnimationFrame(() =>
      afterOtherTasks(() => {
        // the week's figures are on the screen once their charts were waiting too
        if (this.pending.day) this.figuresShown = true;
        for (const [chart, latest] of Object.entries(this.pending) as [ChartName, () => StatisticsChart][]) {
          delete this.pending[chart];
          if (!this.destroyed) this.charts[chart] = latest();
        }
        this.chartStyle = undefined;
      }),
    );
  }

  private draw(
    chart: StatisticsChart | undefined,
    canvas: ElementRef<HTMLCanvasElement>,
    categories: string[],
    expectedMark: ExpectedMark,
    figures: Figures[],
  ): StatisticsChart {
    if (chart) {
      updateStatisticsChart(chart, figures);
      return chart;
    }
    const single = categories.length === 1;
    // read once for the charts drawn together: each reading of the page's style may make it work it out again
    this.chartStyle ??= {
      colors: themeColors(this.host.nativeElement),
      // Chart.js's 12 px at the default 16 px text, following the reader's text size
      fontSize: 0.75 * Number.parseFloat(getComputedStyle(this.host.nativeElement).fontSize || '16'),
    };
    const setup: StatisticsChartSetup = {
      categories,
      seriesLabels: single ? ['', '', ''] : [this.seriesNames.expected, this.seriesNames.gap, this.seriesNames.real],
      expectedMark,
      ...this.chartStyle,
    };
    return createStatisticsChart(canvas.nativeElement, setup, figures);
  }

  private describe(categories: string[], figures: Figures[] | undefined): string {
    return figures ? chartText(categories, figures, this.seriesNames) : categories.join(', ');
  }

  private figuresOf(figures: Figures | null | undefined): Figures[] | undefined {
    return figures ? [figures] : undefined;
  }
}

interface BackgroundScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>;
}

/**
 * Runs `task` after the tasks of normal priority waiting now, where the browser has task priorities
 * (a plain task otherwise); at the latest after a quarter of a second, should those never stop coming.
 */
function afterOtherTasks(task: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    task();
  };
  const scheduler = (globalThis as { scheduler?: Partial<BackgroundScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(once, { priority: 'background' });
    setTimeout(once, 250);
  } else {
    setTimeout(once);
  }
}
