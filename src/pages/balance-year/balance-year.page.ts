/*
 * Works out one calendar year's balance month by month, draws it as a chart and sums up the leave
 * year that begins in that year. The shown year drives both: a change recomputes the figures from
 * the latest balance inputs and replaces the leave subscription. An effect that runs after
 * rendering creates the chart when the first figures arrive, and later hands new months to that
 * same chart. Scheme changes recolour it, and it is destroyed with the page.
 */
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { yearBalanceOf } from '../../calendar/balance';
import { balanceTrend } from '../../calendar/signed-hours';
import { dateOfDayNumber } from '../../calendar/calendar-date';
import { LeaveSummary, LeaveYear, leaveYearBeginningIn } from '../../calendar/leave';
import { LeaveProvider } from '../../providers/leave/leave.provider';
import { DecimalToHoursPipe } from '../../pipes/decimal-to-hours/decimal-to-hours.pipe';
import { SignedHoursPipe } from '../../pipes/signed-hours/signed-hours.pipe';
import { themeColors } from '../../charts/figures-chart';
import { recolorOnSchemeChange } from '../../charts/recolor-on-scheme-change';
import { BalanceProvider } from '../../providers/balance/balance.provider';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import {
  BalanceYearChart,
  createBalanceYearChart,
  recolorBalanceYearChart,
  updateBalanceYearChart,
} from './balance-year-chart';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/** One calendar year of the balance: each month's expected, real and gap hours, and the balance at its end. */
@Component({
  selector: 'app-balance-year',
  imports: [
    ScreenHeaderComponent,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    DecimalToHoursPipe,
    SignedHoursPipe,
    TranslatePipe,
  ],
  templateUrl: './balance-year.page.html',
  styleUrl: './balance-year.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BalanceYearPage {
  private readonly translate = inject(TranslateProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('chart');
  /**
   * Null until the provider first emits; until then there are no figures, no months and no chart.
   */
  private readonly inputs = toSignal(inject(BalanceProvider).inputs(), { initialValue: null });

  /** From the address (?year=2026); the current year when missing or not a year. */
  readonly year = input<string | number | undefined>();
  /**
   * Writable, yet tied to the address: stepping from 2026 shows 2027, and a later change of the
   * input to 2030 replaces that with 2030. A missing input becomes NaN and fails the integer test.
   */
  protected readonly shownYear = linkedSignal(() => {
    const year = Number(this.year());
    return Number.isInteger(year) && year > 0 && year < 10_000 ? year : new Date().getFullYear();
  });

  protected readonly figures = computed(() => {
    const inputs = this.inputs();
    return inputs ? yearBalanceOf(inputs, this.shownYear()) : null;
  });
  /**
   * Without figures the trend is that of a zero balance.
   */
  protected readonly closingTrend = computed(() => balanceTrend(this.figures()?.closing ?? 0));
  /**
   * Indexes count from 0 and text keys from 1, so index 0 gives MONTH_1. `currentMonth` is
   * compared with the index, so it counts from 0 too.
   */
  protected readonly months = computed(() =>
    (this.figures()?.months ?? []).map((figures, index) => ({
      key: `MONTH_${index + 1}`,
      figures,
      current: index === this.figures()?.currentMonth,
    })),
  );

  private readonly leaveProvider = inject(LeaveProvider);
  /** The leave year that begins in the year shown (the year itself when leave years start in January). */
  private readonly leave = signal<{ year: LeaveYear; summary: LeaveSummary } | null>(null);
  /**
   * Null until the first summary arrives.
   */
  protected readonly leaveShown = computed(() => {
    const leave = this.leave();
    if (!leave) return null;
    const { summary, year } = leave;
    const dateText = (dayNumber: number) => {
      const date = dateOfDayNumber(dayNumber);
      return `${date.getDate()} ${this.translate.getByKeySync(`MONTH_${date.getMonth() + 1}`)} ${date.getFullYear()}`;
    };
    // shares of the bar: what was booked beyond the allowance fills it
    const whole = Math.max(summary.allowance, summary.taken + summary.planned, 1);
    // half days written as the language writes decimals: 2.5 d, 2,5 j
    const days = (count: number) =>
      this.translate.getByKeySync('LEAVE_DAYS', { count: count.toLocaleString(this.translate.getCurrenLang()) });
    // With an allowance of 25, 20 taken, 10 planned and -5 remaining, the whole is 30: the shares
    // are about 66.7, 33.3 and 0, while the row's text still gives -5. The minimum of 1 avoids a
    // division by zero when nothing is allowed or booked.
    return {
      rows: [
        { key: 'LEAVE_ALLOWANCE', share: null, text: days(summary.allowance) },
        { key: 'LEAVE_TAKEN', share: 'taken', text: days(summary.taken) },
        { key: 'LEAVE_PLANNED', share: 'planned', text: days(summary.planned) },
        { key: 'LEAVE_REMAINING', share: 'remaining', text: days(summary.remaining) },
      ],
      title: this.translate.getByKeySync('LEAVE_YEAR_TITLE', {
        first: dateText(year.first),
        last: dateText(year.last),
      }),
      shares: {
        taken: (100 * summary.taken) / whole,
        planned: (100 * summary.planned) / whole,
        remaining: (100 * Math.max(summary.remaining, 0)) / whole,
      },
    };
  });

  /**
   * A plain field, not a signal, so setting it inside the effect doesn't make the effect run
   * again.
   */
  private chart?: BalanceYearChart;

  constructor() {
    addIcons({ chevronBack, chevronForward });
    // Runs after rendering because the canvas must be in the page before it can be drawn on. The
    // figures are read before the early return, so their arrival runs this again.
    afterRenderEffect(() => {
      const figures = this.figures();
      if (!figures) return;
      // Chart.js refuses a second chart on a canvas still in use, so the existing one gets the new
      // data. Its month names and labels stay as they were at creation.
      if (this.chart) {
        updateBalanceYearChart(this.chart, figures.months);
        return;
      }
      const text = (key: string) => this.translate.getByKeySync(key);
      this.chart = createBalanceYearChart(
        this.canvas().nativeElement,
        {
          months: Array.from({ length: 12 }, (_, index) => text(`MONTH_SHORT_${index + 1}`)),
          labels: [text('EXPECTED'), text('GAP'), text('REAL'), text('BALANCE')],
          colors: themeColors(this.host.nativeElement),
        },
        figures.months,
      );
    });
    // The year is read here, outside the callback, so that a change of year runs the effect again.
    // The cleanup ends the old subscription first; otherwise a late summary of the previous year
    // could overwrite the new one.
    effect((onCleanup) => {
      const year = this.shownYear();
      const subscription = this.leaveProvider
        .summaryOf((settings) => leaveYearBeginningIn(year, settings.startMonth))
        .subscribe((leave) => this.leave.set(leave));
      onCleanup(() => subscription.unsubscribe());
    });
    // Before the chart exists there is nothing to recolour: it takes the theme's colours when it
    // is created.
    recolorOnSchemeChange(this.host.nativeElement, (colors) => {
      if (this.chart) recolorBalanceYearChart(this.chart, colors);
    });
    inject(DestroyRef).onDestroy(() => this.chart?.destroy());
  }

  /**
   * Writing the year is enough: figures, chart and leave follow from the signal.
   */
  protected previousYear(): void {
    this.shownYear.update((year) => year - 1);
  }

  protected nextYear(): void {
    this.shownYear.update((year) => year + 1);
  }
}
