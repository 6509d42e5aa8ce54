import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { PickedTime, TimePickerOptions } from '../time-picker';

const two = (n: number) => String(n).padStart(2, '0');

/** A time dialog for browsers: one time field, a button for the current time, cancel and confirm. */
@Injectable()
export class WebTimePicker {
  private readonly alertController = inject(AlertController);

  async pick(options: TimePickerOptions): Promise<PickedTime> {
    let picked: PickedTime | null = null;
    const alert = await this.alertController.create({
      header: options.title,
      inputs: [{ name: 'time', type: 'time', value: `${two(options.hour)}:${two(options.minute)}` }],
      buttons: [
        { text: options.cancelText, role: 'cancel' },
        {
          text: options.nowText,
          handler: () => {
            const now = new Date();
            const input = alert.querySelector('input');
            if (input) input.value = `${two(now.getHours())}:${two(now.getMinutes())}`;
            return false;
          },
        },
        {
          text: options.okText,
          handler: (values: { time: string }) => {
            const match = /^(\d{1,2}):(\d{2})/.exec(values.time ?? '');
            if (!match) return false;
            picked = { hour: Number(match[1]), minute: Number(match[2]) };
            return true;
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    if (!picked) throw new Error('Time picker cancelled');
    return picked;
  }
}
