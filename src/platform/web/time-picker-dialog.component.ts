// src/platform/web: the native services' browser implementations, the time dialog among them.
import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ClockTime, twoDigits } from '../../calendar/clock-time';
import { clockFieldValue } from '../clock-text';
import { TimePickerOptions } from '../time-picker';

export const TIME_PICKER_OPTIONS = new InjectionToken<TimePickerOptions>('TIME_PICKER_OPTIONS');

/** Role the dialog is dismissed with when a time was confirmed; any other role means cancelled. */
export const CONFIRM_ROLE = 'confirm';

/** Accessible names of the two fields; end-to-end tests find the fields by them. */
export const HOUR_FIELD_LABEL = 'Heure';
export const MINUTE_FIELD_LABEL = 'Minute';

/**
 * The browser's time dialog: an hour field (0–23) and a minute field (0–59), which keeps the clock
 * 24-hour whatever the browser's locale, typed on a keyboard or stepped with arrows and spinners.
 */
@Component({
  selector: 'app-time-picker-dialog',
  imports: [IonButton, IonButtons, IonFooter, IonHeader, IonInput, IonTitle, IonToolbar],
  // the modal around this dialog lives outside the component, so its rules must be global
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-modal.time-picker {
      --width: min(20rem, calc(100% - 2rem));
      --height: auto;
      --border-radius: 0.5rem;
    }
    ion-modal.time-picker .ion-page {
      position: relative;
      contain: content;
    }
    .time-picker .clock {
      display: flex;
      align-items: flex-start;
      gap: 0.5rem;
      padding: 1rem;
    }
    .time-picker .clock ion-input {
      flex: 1;
      font-size: 1.5rem;
    }
    .time-picker .clock .separator {
      font-size: 1.5rem;
      padding-top: 1.75rem;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ options.title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <div class="clock">
      <ion-input
        [label]="hourLabel"
        labelPlacement="stacked"
        fill="outline"
        type="number"
        inputmode="numeric"
        min="0"
        max="23"
        step="1"
        errorText="0 – 23"
        [value]="hour.text()"
        [class.ng-invalid]="hour.invalid()"
        [class.ng-touched]="hour.touched()"
        [class.ion-invalid]="hour.invalid()"
        [class.ion-touched]="hour.touched()"
        (ionInput)="hour.text.set($event.detail.value)"
        (ionBlur)="hour.touched.set(true)"
        (keydown.enter)="confirm()"
      />
      <span class="separator" aria-hidden="true">:</span>
      <ion-input
        [label]="minuteLabel"
        labelPlacement="stacked"
        fill="outline"
        type="number"
        inputmode="numeric"
        min="0"
        max="59"
        step="1"
        errorText="0 – 59"
        [value]="minute.text()"
        [class.ng-invalid]="minute.invalid()"
        [class.ng-touched]="minute.touched()"
        [class.ion-invalid]="minute.invalid()"
        [class.ion-touched]="minute.touched()"
        (ionInput)="minute.text.set($event.detail.value)"
        (ionBlur)="minute.touched.set(true)"
        (keydown.enter)="confirm()"
      />
    </div>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button (click)="cancel()">{{ options.cancelText }}</ion-button>
          <ion-button (click)="setNow()">{{ options.nowText }}</ion-button>
          <ion-button [strong]="true" (click)="confirm()">{{ options.okText }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimePickerDialogComponent {
  protected readonly options = inject(TIME_PICKER_OPTIONS);
  private readonly modalController = inject(ModalController);

  protected readonly hourLabel = HOUR_FIELD_LABEL;
  protected readonly minuteLabel = MINUTE_FIELD_LABEL;
  // text while untouched, so the fields show two digits ("07"); numbers once typed
  protected readonly hour = clockField(this.options.hour, 23);
  protected readonly minute = clockField(this.options.minute, 59);

  protected setNow(): void {
    const now = new Date();
    this.hour.text.set(twoDigits(now.getHours()));
    this.minute.text.set(twoDigits(now.getMinutes()));
  }

  protected confirm(): void {
    const hour = clockFieldValue(this.hour.text(), 23);
    const minute = clockFieldValue(this.minute.text(), 59);
    if (hour === null || minute === null) {
      // shows the fields' error texts
      this.hour.touched.set(true);
      this.minute.touched.set(true);
      return;
    }
    const picked: ClockTime = { hour, minute };
    void this.modalController.dismiss(picked, CONFIRM_ROLE);
  }

  protected cancel(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }
}

/**
 * One field's text and state, without Angular's forms: their code would come with the first
 * screen's shared chunk (about 18 KB). Ionic shows a field's error text while it carries both
 * `ion-invalid` and `ion-touched`; on each input and blur its Angular wrapper rewrites the field's
 * `ion-` classes from the `ng-` ones that forms set, so the template sets both.
 */
function clockField(value: number, max: number) {
  const text = signal<string | null | undefined>(twoDigits(value));
  return {
    text,
    touched: signal(false),
    invalid: computed(() => clockFieldValue(text(), max) === null),
  };
}
