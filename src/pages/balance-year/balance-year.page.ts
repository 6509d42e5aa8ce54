import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  linkedSignal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { yearBalanceOf } from '../../calendar/balance';
import { balanceTrend } from '../../calendar/signed-hours';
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

/** One calendar year of the balance: each month's expected, real and gap hours, and the balance at its end. */
@Component({
  selector: 'app-balance-year',
  imports: [
    BackButtonComponent,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonTitle,
    IonToolbar,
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
  private readonly inputs = toSignal(inject(BalanceProvider).inputs(), { initialValue: null });

  /** From the address (?year=2026); the current year when missing or not a year. */
  readonly year = input<string | number | undefined>();
  protected readonly shownYear = linkedSignal(() => {
    const year = Number(this.year());
    return Number.isInteger(year) && year > 0 && year < 10_000 ? year : new Date().getFullYear();
  });

  protected readonly figures = computed(() => {
    const inputs = this.inputs();
    return inputs ? yearBalanceOf(inputs, this.shownYear()) : null;
  });
  protected readonly closingTrend = computed(() => balanceTrend(this.figures()?.closing ?? 0));
  protected readonly months = computed(() =>
    (this.figures()?.months ?? []).map((figures, index) => ({ key: `MONTH_${index + 1}`, figures })),
  );

  private chart?: BalanceYearChart;

  constructor() {
    addIcons({ arrowBack, arrowForward });
    afterRenderEffect(() => {
      const figures = this.figures();
      if (!figures) return;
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
    recolorOnSchemeChange(this.host.nativeElement, (colors) => {
      if (this.chart) recolorBalanceYearChart(this.chart, colors);
    });
    inject(DestroyRef).onDestroy(() => this.chart?.destroy());
  }

  protected previousYear(): void {
    this.shownYear.update((year) => year - 1);
  }

  protected nextYear(): void {
    this.shownYear.update((year) => year + 1);
  }
}
