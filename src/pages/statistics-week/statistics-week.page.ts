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
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SelectCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { DateProvider } from '../../providers/date/date.provider';
import { readHoursExpectedForDays } from '../../providers/settings/setting-values';
import { SettingTypePrefix } from '../../providers/settings/setting-type-prefix';
import { SettingsProvider } from '../../providers/settings/settings.provider';
import { TimeInputProvider } from '../../providers/time-input/time-input.provider';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { statisticsWeekParamsOf } from './navigation-state';
import {
  ChartColors,
  createStatisticsChart,
  ExpectedMark,
  StatisticsChart,
  StatisticsChartSetup,
  updateStatisticsChart,
} from './statistics-chart';
import { chartText, SeriesNames } from './statistics-text';
import { StatisticsWeekParams } from '../../app/statistics-week-params';
import { Figures } from '../../calendar/figures';
import { monthOfWeek, storedMonthsOf } from '../../calendar/stored-months';
import { computeDayAndWeek, computeMonth } from '../../calendar/week-statistics';

type StatisticType = 'real' | 'previsional';

@Component({
  selector: 'app-statistics-week',
  imports: [
    IonBackButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  templateUrl: './statistics-week.page.html',
  styleUrl: './statistics-week.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsWeekPage {
  private readonly translate = inject(TranslateProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly timeInputProvider = inject(TimeInputProvider);
  private readonly dateProvider = inject(DateProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly dayCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('dayCanvas');
  private readonly weekCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('weekCanvas');
  private readonly monthCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('monthCanvas');

  protected readonly statisticType = signal<StatisticType>('real');

  /** The week shown: pushed by the calendar, or the selected week when the address is opened on its own. */
  private readonly source: StatisticsWeekParams | null = statisticsWeekParamsOf(
    inject(Router).currentNavigation()?.extras.state ?? inject(Location).getState(),
  );
  private readonly year = this.source?.year ?? this.dateProvider.getSelectedYear().value;
  private readonly week = this.source?.week ?? this.dateProvider.getSelectedWeek().value;
  private readonly weekDays = this.source?.weekDays ?? this.dateProvider.getselectedWeekDays();
  private readonly calendarMonth = monthOfWeek(this.year, this.week);

  // texts are looked up once, when the screen opens
  protected readonly title = `${this.year} ${this.translate.getByKeySync('WEEK')} ${this.week}`;
  private readonly seriesNames: SeriesNames = {
    expected: this.translate.getByKeySync('EXPECTED'),
    gap: this.translate.getByKeySync('GAP'),
    real: this.translate.getByKeySync('REAL'),
  };
  private readonly dayCategories = [1, 2, 3, 4, 5, 6, 7].map((day) => this.translate.getByKeySync(`WEEK_SHORT_${day}`));
  private readonly weekCategory = this.translate.getByKeySync('WEEK');
  private readonly monthCategory = this.translate.getByKeySync(`MONTH_${this.calendarMonth.month}`);

  private readonly timeInputs = signal<readonly TimeInput[] | null>(this.source?.timeInputs ?? null);
  private readonly hoursExpectedForDays = signal<readonly number[] | null>(null);
  private readonly monthEntries = signal<readonly TimeInput[] | null>(null);

  private readonly dayAndWeek = computed(() => {
    const timeInputs = this.timeInputs();
    const hours = this.hoursExpectedForDays();
    if (!timeInputs || !hours) return null;
    return computeDayAndWeek(this.weekDays, timeInputs, hours, this.statisticType() === 'previsional');
  });
  private readonly month = computed(() => {
    const entries = this.monthEntries();
    const hours = this.hoursExpectedForDays();
    if (!entries || !hours) return null;
    return computeMonth(this.calendarMonth, entries, hours, this.statisticType() === 'previsional');
  });

  protected readonly dayText = computed(() => this.describe(this.dayCategories, this.dayAndWeek()?.days));
  protected readonly weekText = computed(() =>
    this.describe([this.weekCategory], this.figuresOf(this.dayAndWeek()?.week)),
  );
  protected readonly monthText = computed(() => this.describe([this.monthCategory], this.figuresOf(this.month())));

  private readonly charts: { day?: StatisticsChart; week?: StatisticsChart; month?: StatisticsChart } = {};

  constructor() {
    void this.load();

    // the three charts appear together, in one frame, once all their figures are in
    afterRenderEffect(() => {
      const dayAndWeek = this.dayAndWeek();
      const month = this.month();
      if (!dayAndWeek || !month) return;
      this.charts.day = this.draw(this.charts.day, this.dayCanvas(), this.dayCategories, 'points', dayAndWeek.days);
      this.charts.week = this.draw(this.charts.week, this.weekCanvas(), [this.weekCategory], 'stroke', [
        dayAndWeek.week,
      ]);
      this.charts.month = this.draw(this.charts.month, this.monthCanvas(), [this.monthCategory], 'stroke', [month]);
    });

    inject(DestroyRef).onDestroy(() => {
      this.charts.day?.destroy();
      this.charts.week?.destroy();
      this.charts.month?.destroy();
    });
  }

  protected changeStatisticType(event: SelectCustomEvent<StatisticType>): void {
    this.statisticType.set(event.detail.value === 'previsional' ? 'previsional' : 'real');
  }

  /** Reads the expected hours, the week's entries when they were not handed over, and the month's entries, once each, side by side. */
  private async load(): Promise<void> {
    const hours = firstValueFrom(this.settings.get(SettingTypePrefix.USER, 'hoursExpectedForDays'));
    const week = this.timeInputs()
      ? null
      : firstValueFrom(this.timeInputProvider.getByYearAndWeek(this.year, this.week));
    const month = Promise.all(
      storedMonthsOf(this.calendarMonth).map(({ year, month }) =>
        this.timeInputProvider.readByYearAndMonth(year, month),
      ),
    );
    const [hoursRecord, weekRecords, monthLists] = await Promise.all([hours, week, month]);
    this.hoursExpectedForDays.set(
      readHoursExpectedForDays(hoursRecord, this.settings.defaultValues.hoursExpectedForDays),
    );
    if (weekRecords) this.timeInputs.set(weekRecords.map((record) => record.toPlain()));
    this.monthEntries.set(monthLists.flat().map((record) => record.toPlain()));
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
    const setup: StatisticsChartSetup = {
      categories,
      seriesLabels: single ? ['', '', ''] : [this.seriesNames.expected, this.seriesNames.gap, this.seriesNames.real],
      expectedMark,
      colors: this.colors(),
    };
    return createStatisticsChart(canvas.nativeElement, setup, figures);
  }

  private describe(categories: string[], figures: Figures[] | undefined): string {
    return figures ? chartText(categories, figures, this.seriesNames) : categories.join(', ');
  }

  private figuresOf(figures: Figures | null | undefined): Figures[] | undefined {
    return figures ? [figures] : undefined;
  }

  /** The theme's colours, so the charts follow light and dark mode. */
  private colors(): ChartColors {
    const style = getComputedStyle(this.host.nativeElement);
    const read = (name: string, fallback: string): string => style.getPropertyValue(name).trim() || fallback;
    return {
      expected: read('--ion-color-dark', '#2f2f2f'),
      gap: read('--ion-color-danger', '#c5000f'),
      real: read('--ion-color-primary', '#0054e9'),
      text: read('--ion-text-color', '#000000'),
      grid: read('--statistics-grid-color', 'rgba(127, 127, 127, 0.3)'),
    };
  }
}
