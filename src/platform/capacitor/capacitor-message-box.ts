import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';
import { MessageBox } from '../message-box';

/** The system's own alert dialog; completes when the user closes it. */
@Injectable()
export class CapacitorMessageBox implements MessageBox {
  show(message: string): Promise<void> {
    return Dialog.alert({ message });
  }
}
