import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { MessageBox, MessageBoxAction } from '../message-box';

/** A modal alert with no way out, like the phone's blocking message box. */
@Injectable()
export class WebMessageBox implements MessageBox {
  private readonly alertController = inject(AlertController);

  async show(message: string, extra?: { lead?: string; action?: MessageBoxAction }): Promise<void> {
    const action = extra?.action;
    const alert = await this.alertController.create({
      subHeader: extra?.lead,
      message,
      backdropDismiss: false,
      buttons: action
        ? [
            {
              text: action.label,
              handler: () => {
                action.run().catch((error: unknown) => console.error(error));
                // the box stays: there is nothing behind it
                return false;
              },
            },
          ]
        : [],
    });
    await alert.present();
    // without buttons the box has the role "alert", which does not allow aria-modal; the focus stays
    // held inside it all the same
    alert.querySelector('.alert-wrapper')?.removeAttribute('aria-modal');
  }
}
