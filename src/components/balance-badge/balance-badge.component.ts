// src/components/balance-badge: the header's balance, which opens the year view.
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { balanceAtEndOf } from '../../calendar/balance';
import { dateOfDayNumber, dayNumberOf } from '../../calendar/calendar-date';
import { balanceTrend, signedHoursText } from '../../calendar/signed-hours';
import { BalanceProvider } from '../../providers/balance/balance.provider';
import { isoWeekDate } from '../../calendar/week-date';

/** The balance at the end of a week (today for the current week); a tap opens the year view. */
@Component({
  selector: 'app-balance-badge',
  imports: [IonButtons, IonButton, TranslatePipe],
  template: `
    @let shown = balance();
    @if (shown) {
      <!-- a group of its own, as the header's other buttons are plain elements, so that it keeps a
           toolbar button's look -->
      <ion-buttons>
        <ion-button
          fill="clear"
          class="balance"
          [class.ahead]="shown.trend === 'ahead'"
          [class.behind]="shown.trend === 'behind'"
          [class.even]="shown.trend === 'even'"
          [attr.aria-label]="'A11Y_BALANCE' | translate: { itemName: shown.text }"
          (click)="openYear()"
        >
          <!-- the space makes the visible text "Balance -2h30", which the name begins with, for voice control -->
          <span class="label">{{ 'BALANCE' | translate }}</span>{{ ' ' }}<span class="value">{{ shown.text }}</span>
        </ion-button>
      </ion-buttons>
    } @else {
      <!-- its room kept while the full read goes on, so the header is laid out once -->
      <span class="balance room" aria-hidden="true">
        <span class="label">{{ 'BALANCE' | translate }}</span>{{ ' ' }}<span class="room-value">-0h00</span>
      </span>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: flex-end;
    }
    .balance {
      --padding-start: 12px;
      --padding-end: 12px;
      height: 32px;
      margin: 0;
      text-transform: none;
      letter-spacing: normal;
    }
    /* the button's sizes, which follow the text size, so that the header keeps its layout when the balance comes */
    .room {
      display: inline-flex;
      align-items: center;
      padding-inline: 12px;
      visibility: hidden;
      font-size: 0.875rem;
      font-weight: 500;
    }
    :host-context(.ios) .room {
      font-size: clamp(17px, 1.0625rem, 21.08px);
      font-weight: 400;
    }
    .label {
      color: var(--ion-text-color);
      font-weight: normal;
      margin-inline-end: 4px;
    }
    .value,
    .room-value {
      font-variant-numeric: tabular-nums;
      font-weight: 600;
    }
    .ahead {
      --color: var(--balance-ahead-color);
    }
    .behind {
      --color: var(--balance-behind-color);
    }
    .even {
      --color: var(--balance-even-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BalanceBadgeComponent {
  private readonly navigation = inject(NavController);
  /**
   * Null until the provider's stream first emits, which keeps the hidden placeholder in the
   * header. toSignal subscribes while the component is constructed and unsubscribes when it is
   * destroyed.
   */
  private readonly inputs = toSignal(inject(BalanceProvider).inputs(), { initialValue: null });

  /**
   * Both parts are optional: while either one is undefined there is no end day, so the badge stays
   * a placeholder and openYear does nothing.
   */
  readonly year = input<number | undefined>();
  readonly week = input<number | undefined>();

  /** The last day that counts for the week: its Sunday, or today when that is earlier. */
  private readonly endDay = computed(() => {
    const year = this.year();
    const week = this.week();
    const inputs = this.inputs();
    // Compared with undefined rather than tested for truthiness, so that a number 0 would not be
    // taken for a missing input.
    if (year === undefined || week === undefined || !inputs) return null;
    // Day numbers compare as plain integers. If the week's Sunday were day 20000 and today day
    // 19997, the result is 19997; for a past week whose Sunday is 19990 it is 19990. A week still
    // to come also yields today.
    return Math.min(dayNumberOf(isoWeekDate(year, week, 7)), inputs.today);
  });

  /**
   * Gives an object rather than the bare number because the template tests it for truthiness: a
   * balance of 0 must still be drawn, as even. Text and trend come from one value, so the colour
   * class cannot disagree with the figure.
   */
  protected readonly balance = computed(() => {
    const inputs = this.inputs();
    const endDay = this.endDay();
    // endDay is already null without inputs; testing both narrows the types for the call below.
    if (!inputs || endDay === null) return null;
    const value = balanceAtEndOf(inputs, endDay);
    return { text: signedHoursText(value), trend: balanceTrend(value) };
  });

  /**
   * Takes the year from the end day, not from the `year` input, because a week's ISO year can
   * differ from its calendar year. Week 53 of 2020 ends on Sunday 3 January 2021, so once that day
   * has passed the tap opens 2021.
   */
  protected openYear(): void {
    const endDay = this.endDay();
    if (endDay === null) return;
    const year = dateOfDayNumber(endDay).getFullYear();
    void this.navigation.navigateForward('/balance-year', { queryParams: { year } });
  }
}
