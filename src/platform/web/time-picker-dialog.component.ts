// src/platform/web: the native services' browser implementations, the time dialog among them.
import { ChangeDetectionStrategy, Component, InjectionToken, ViewEncapsulation, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule, ValidatorFn } from '@angular/forms';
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
  imports: [IonButton, IonButtons, IonFooter, IonHeader, IonInput, IonTitle, IonToolbar, ReactiveFormsModule],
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
        [formControl]="hour"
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
        [formControl]="minute"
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
    this.hour.setValue(twoDigits(now.getHours()));
    this.minute.setValue(twoDigits(now.getMinutes()));
  }

  protected confirm(): void {
    const hour = clockFieldValue(this.hour.value, 23);
    const minute = clockFieldValue(this.minute.value, 59);
    if (hour === null || minute === null) {
      // shows the fields' error texts
      this.hour.markAsTouched();
      this.minute.markAsTouched();
      return;
    }
    const picked: ClockTime = { hour, minute };
    void this.modalController.dismiss(picked, CONFIRM_ROLE);
  }

  protected cancel(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }
}

function clockField(value: number, max: number): FormControl<string | number | null> {
  const validator: ValidatorFn = (control) =>
    clockFieldValue(control.value, max) === null ? { clockField: { max } } : null;
  return new FormControl<string | number | null>(twoDigits(value), { validators: validator });
}
