import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';
import { MessageBox, MessageBoxAction } from '../message-box';

/** The system's own alert dialog; completes when the user closes it. */
@Injectable()
export class CapacitorMessageBox implements MessageBox {
  async show(message: string, extra?: { lead?: string; action?: MessageBoxAction }): Promise<void> {
    const action = extra?.action;
    if (!action) return Dialog.alert({ title: extra?.lead, message });
    // the system dialog has no button that leaves it open: it comes back after each action
    for (;;) {
      const { value } = await Dialog.confirm({
        title: extra?.lead,
        message,
        okButtonTitle: action.label,
        cancelButtonTitle: 'OK',
      });
      if (!value) return;
      await action.run().catch((error: unknown) => console.error(error));
    }
  }
}
