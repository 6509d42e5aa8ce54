import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions, ToastButton } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ClockTime } from '../../calendar/clock-time';
import { TimePicker, TimePickerOptions } from '../../platform/time-picker';

/** How long a toast stays, for every toast of the app: long enough to read one line. */
export const TOAST_MS = 3000;

/** The one way screens and services talk to the user: the loading indicator, toasts, dialogs and pickers. */
@Injectable({ providedIn: 'root' })
export class UserInterfaceProvider {
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  // asked for at the first pick: screens that never pick need no picker
  private readonly injector = inject(Injector);

  /** The indicator being shown (or being created), null when none. */
  loading: LoadingRequest | null = null;
  /** True from the moment a dialog is asked for until it has closed. */
  private dialogOpen = false;

  async showToast(message: string): Promise<void> {
    const toast = await this.toastController.create({ message, duration: TOAST_MS, position: 'bottom' });
    await toast.present();
  }

  /** A toast that stays until one of its buttons is tapped. */
  async offerChoice(message: string, buttons: ToastButton[]): Promise<void> {
    const toast = await this.toastController.create({ message, position: 'bottom', buttons });
    await toast.present();
  }

  /**
   * Asks for the loading indicator. It appears only if hideLoading() has not come within
   * LOADING_DELAY_MS: a week read in time is shown without the indicator flashing over it.
   */
  showLoading(text: string): void {
    if (this.loading) {
      console.warn('Il y a déjà un loading en cours');
      return;
    }
    // recorded at once, so a second call made before the indicator exists still sees it
    const request: LoadingRequest = { hidden: false, shown: false, indicator: null, timer: null };
    this.loading = request;
    request.timer = setTimeout(() => this.presentLoading(request, text), LOADING_DELAY_MS);
  }

  async hideLoading(): Promise<void> {
    const request = this.loading;
    if (!request) return;
    this.loading = null;
    request.hidden = true;
    if (request.timer !== null) {
      clearTimeout(request.timer);
      return;
    }
    const indicator = request.indicator;
    // still being created: the creation takes it out of the page
    if (!indicator) return;
    // what it covers is ready: invisible in this very frame, gone without a leave animation
    indicator.style.visibility = 'hidden';
    indicator.animated = false;
    // during its enter animation, dismiss() would wait for the animation's end: the creation closes it then
    if (request.shown) await indicator.dismiss();
  }

  private presentLoading(request: LoadingRequest, text: string): void {
    request.timer = null;
    void this.loadingController.create({ message: text, spinner: 'circular' }).then(async (indicator) => {
      request.indicator = indicator;
      // an overlay that was never presented ignores dismiss(): take it out of the page instead
      if (request.hidden) return indicator.remove();
      await indicator.present();
      request.shown = true;
      // hidden during its enter animation: invisible since, now it goes
      if (request.hidden) await indicator.dismiss();
    });
  }

  /**
   * Shows a dialog, once presented; asked for while another is open (a double tap), it shows
   * nothing. Stacked dialogs were identical copies, and closing both left the screen hidden from
   * screen readers (aria-hidden kept on the router outlet).
   */
  async showDialog(alert: AlertOptions, options: DialogOptions = {}): Promise<void> {
    await this.openDialog(alert, options);
  }

  /** As showDialog, resolving once the dialog has closed, so that the next one may open. */
  async showDialogUntilClosed(alert: AlertOptions, options: DialogOptions = {}): Promise<void> {
    await (
      await this.openDialog(alert, options)
    ).closed;
  }

  /** Resolves once the dialog is presented (or refused), with its closing. */
  private async openDialog(alert: AlertOptions, options: DialogOptions): Promise<{ closed: Promise<void> }> {
    let dismissed = Promise.resolve();
    await this.oneDialogAtATime(async (closed) => {
      const dialog = await this.alertController.create(alert);
      if (options.tooLongMessage) this.reportCutPastes(dialog, options.tooLongMessage);
      dismissed = dialog.onDidDismiss().then(closed);
      await dialog.present();
    });
    return { closed: dismissed };
  }

  /**
   * Runs a dialog of another kind (the time picker) under the same rule: `dialog` completes when
   * it closes. Resolves with its result, or with null when another dialog was open.
   */
  async withDialog<T>(dialog: () => Promise<T>): Promise<T | null> {
    let result: T | null = null;
    await this.oneDialogAtATime(async (closed) => {
      try {
        result = await dialog();
      } finally {
        closed();
      }
    });
    return result;
  }

  /** The time picker, under the same rule: null when another dialog was open; fails when cancelled. */
  pickTime(options: TimePickerOptions): Promise<ClockTime | null> {
    return this.withDialog(() => this.injector.get(TimePicker).pick(options));
  }

  private async oneDialogAtATime(open: (closed: () => void) => Promise<void>): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    const closed = () => (this.dialogOpen = false);
    try {
      await open(closed);
    } catch (error) {
      closed();
      throw error;
    }
  }

  /** The browser cuts a paste to the field's maxlength without a word: the user is told. */
  private reportCutPastes(dialog: HTMLElement, message: string): void {
    dialog.addEventListener('paste', (event) => {
      const field = event.target;
      if (!(field instanceof HTMLInputElement) || field.maxLength < 0) return;
      const pasted = event.clipboardData?.getData('text') ?? '';
      const replaced = (field.selectionEnd ?? 0) - (field.selectionStart ?? 0);
      if (field.value.length - replaced + pasted.length > field.maxLength) void this.showToast(message);
    });
  }
}

export interface DialogOptions {
  /** Shown when a text pasted into one of the dialog's fields is cut to the field's maxlength. */
  tooLongMessage?: string;
}

/** Long enough for a week read from the store to arrive first, short enough that a wait shows. */
const LOADING_DELAY_MS = 150;

interface LoadingRequest {
  hidden: boolean;
  shown: boolean;
  indicator: HTMLIonLoadingElement | null;
  /** Until the indicator is asked for: null once it has been, or when it never will be. */
  timer: ReturnType<typeof setTimeout> | null;
}
