/*
 * Lets the user set where the balance starts, what it starts from and the adjustments to it. What
 * is shown derives from one signal fed by the balance provider, and the page keeps no copy of its
 * own to update. Each edit opens a dialog whose save handler checks the answer, then writes
 * through the provider. The handler's boolean goes back to the dialog: false, after a refusal or a
 * failed write, keeps it open, and true closes it.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import type { AlertOptions } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, trashOutline } from 'ionicons/icons';
import { Adjustment, startDayOf } from '../../calendar/balance';
import { sortedAdjustments } from '../../calendar/balance-setup';
import { dateOfDayNumber, dateOfIsoText, isoTextOf } from '../../calendar/calendar-date';
import { parseSignedHours } from '../../calendar/signed-hours';
import { SignedHoursPipe } from '../../pipes/signed-hours/signed-hours.pipe';
import { BalanceProvider } from '../../providers/balance/balance.provider';
import { TextParams, TranslateProvider } from '../../providers/translate/translate.provider';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';
import {
  AdjustmentAnswer,
  adjustmentDialog,
  openingDialog,
  removeAdjustmentDialog,
  startDateDialog,
} from './settings-balance.page.dialogs';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/** A calendar day as the list shows it: "12 Mar 2025". */
interface ShownDate {
  day: number;
  monthKey: string;
  year: number;
}

/**
 * getMonth() counts from 0 while the translation keys count from 1, so March, month 2, becomes
 * MONTH_SHORT_3.
 */
function shownDate(date: Date): ShownDate {
  return { day: date.getDate(), monthKey: `MONTH_SHORT_${date.getMonth() + 1}`, year: date.getFullYear() };
}

/**
 * Joins the time in milliseconds and two random 32-bit numbers, all in base 36. Changing and
 * removing find an adjustment by its id alone, so two made in the same millisecond must still
 * differ.
 */
function newAdjustmentId(): string {
  const random = crypto.getRandomValues(new Uint32Array(2));
  return `${Date.now().toString(36)}-${random[0].toString(36)}${random[1].toString(36)}`;
}

/** Where the balance starts, what it starts from, and the corrections made to it since. */
@Component({
  selector: 'app-settings-balance',
  imports: [
    ScreenHeaderComponent,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonNote,
    SignedHoursPipe,
    TranslatePipe,
  ],
  templateUrl: './settings-balance.page.html',
  styleUrl: './settings-balance.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsBalancePage {
  private readonly balance = inject(BalanceProvider);
  private readonly text = inject(TranslateProvider).text;
  private readonly userInterface = inject(UserInterfaceProvider);

  /**
   * Null until the provider gives its first value; the computed values below each have an answer
   * for that time.
   */
  private readonly inputs = toSignal(this.balance.inputs(), { initialValue: null });
  private readonly setup = computed(() => this.inputs()?.setup ?? null);

  /** The first day that counts, and whether it is the default one; null while unknown. */
  protected readonly start = computed(() => {
    // Two kinds of null are kept apart: the whole result is null before the inputs have arrived,
    // while only its date is null when they are there but yield no start day.
    const inputs = this.inputs();
    if (!inputs) return null;
    const day = startDayOf(inputs);
    return { date: day === null ? null : shownDate(dateOfDayNumber(day)), isDefault: inputs.setup.startDate === null };
  });
  protected readonly opening = computed(() => this.setup()?.opening ?? 0);
  /**
   * The cast relies on saveAdjustment, which lets a date through only when dateOfIsoText can read
   * it.
   */
  protected readonly adjustments = computed(() =>
    sortedAdjustments(this.setup()?.adjustments ?? []).map((adjustment) => ({
      adjustment,
      date: shownDate(dateOfIsoText(adjustment.date) as Date),
    })),
  );

  constructor() {
    addIcons({ add, trashOutline });
  }

  protected editStartDate(): Promise<void> {
    // The dialog gets the stored date, so its field is empty while the default applies, even if
    // the page shows a day. Resetting stores null, and its outcome does not hold the dialog open.
    return this.present(
      startDateDialog(
        this.text,
        this.setup()?.startDate ?? null,
        (date) => this.saveStartDate(date),
        () => void this.store(() => this.balance.saveStartDate(null)),
      ),
    );
  }

  protected editOpening(): Promise<void> {
    return this.present(openingDialog(this.text, this.opening(), (hours) => this.saveOpening(hours)));
  }

  protected addAdjustment(): Promise<void> {
    return this.present(
      adjustmentDialog(this.text, null, isoTextOf(new Date()), (answer) => this.saveAdjustment(null, answer)),
    );
  }

  protected editAdjustment(adjustment: Adjustment): Promise<void> {
    return this.present(
      adjustmentDialog(this.text, adjustment, adjustment.date, (answer) => this.saveAdjustment(adjustment, answer)),
    );
  }

  protected removeAdjustment(adjustment: Adjustment): Promise<void> {
    // Goes by id, so it does not matter whether the object passed in still equals the stored one.
    return this.present(
      removeAdjustmentDialog(this.text, () =>
        this.store(() => this.balance.changeAdjustments((list) => list.filter(({ id }) => id !== adjustment.id))),
      ),
    );
  }

  /** The dialog's "SAVE": true closes it. */
  private async saveStartDate(date: string): Promise<boolean> {
    // An empty text and an impossible day such as 2025-02-30 both fail here and get the same
    // message.
    if (!dateOfIsoText(date)) return this.refuse('ERROR_MESSAGE_REQUIRED_FIELD', { field: this.text('DATE') });
    return this.store(() => this.balance.saveStartDate(date));
  }

  private async saveOpening(text: string): Promise<boolean> {
    // the field starts empty for no opening balance, and may be left so
    const hours = text.trim() === '' ? 0 : parseSignedHours(text);
    // Compared with null because 0 is a valid opening balance that a plain truth test would
    // refuse.
    if (hours === null) return this.refuse('ERROR_MESSAGE_INVALID_HOURS');
    return this.store(() => this.balance.saveOpening(hours));
  }

  /** Adds (`adjustment` null) or changes an adjustment; the date and the hours are needed, the note is not. */
  private async saveAdjustment(adjustment: Adjustment | null, answer: AdjustmentAnswer): Promise<boolean> {
    // The date is checked before the hours and the first failure returns, so an answer with both
    // wrong shows one message. Unlike the opening balance, empty hours are refused here.
    const date = answer.date ?? '';
    if (!dateOfIsoText(date)) return this.refuse('ERROR_MESSAGE_REQUIRED_FIELD', { field: this.text('DATE') });
    const hours = parseSignedHours(answer.hours ?? '');
    if (hours === null) return this.refuse('ERROR_MESSAGE_INVALID_HOURS');
    // An existing id is kept, as the replacement below looks for it; a new one is made only when
    // adding.
    const saved: Adjustment = {
      id: adjustment?.id ?? newAdjustmentId(),
      date,
      hours,
      note: (answer.note ?? '').trim(),
    };
    // A change replaces the item where it stands and an addition goes to the end. Sorting by date
    // is left to `adjustments`, so the stored order carries no meaning for the list.
    return this.store(() =>
      this.balance.changeAdjustments((list) =>
        adjustment ? list.map((item) => (item.id === adjustment.id ? saved : item)) : [...list, saved],
      ),
    );
  }

  /**
   * The return type is the literal false, so a save handler can refuse and keep the dialog open in
   * one statement. The toast is not waited for.
   */
  private refuse(key: string, params?: TextParams): false {
    void this.userInterface.showToast(this.text(key, params));
    return false;
  }

  /** A failed write keeps the dialog open with what was typed; the list keeps showing what is stored. */
  private async store(write: () => Promise<unknown>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  private present(options: AlertOptions): Promise<void> {
    return this.userInterface.showDialog(options, { labelFields: true });
  }
}
