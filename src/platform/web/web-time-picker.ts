import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ClockTime } from '../../calendar/clock-time';
import { TimePicker, TimePickerOptions } from '../time-picker';

/** A time dialog for browsers. Cancel, Escape and a tap beside the dialog all reject. */
@Injectable()
export class WebTimePicker implements TimePicker {
  private readonly modalController = inject(ModalController);
  private readonly injector = inject(Injector);

  async pick(options: TimePickerOptions): Promise<ClockTime> {
    // the dialog's code (with Angular's forms) is not needed by the first screen
    const { CONFIRM_ROLE, TIME_PICKER_OPTIONS, TimePickerDialogComponent } =
      await import('./time-picker-dialog.component');
    const modal = await this.modalController.create({
      component: TimePickerDialogComponent,
      injector: Injector.create({
        providers: [{ provide: TIME_PICKER_OPTIONS, useValue: options }],
        parent: this.injector,
      }),
      cssClass: 'time-picker',
      htmlAttributes: { 'aria-label': options.title },
    });
    await modal.present();
    // keyboard users type straight away, unless they have already moved into the dialog
    const active = document.activeElement;
    if (!active || active === modal || !modal.contains(active)) await modal.querySelector('ion-input')?.setFocus();
    const { data, role } = await modal.onDidDismiss<ClockTime>();
    if (role !== CONFIRM_ROLE || !data) throw new Error('Time picker cancelled');
    return data;
  }
}
