import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { MessageBox } from '../message-box';

/** A modal alert with no way out, like the phone's blocking message box. */
@Injectable()
export class WebMessageBox implements MessageBox {
  private readonly alertController = inject(AlertController);

  async show(message: string): Promise<void> {
    const alert = await this.alertController.create({ message, backdropDismiss: false, buttons: [] });
    await alert.present();
    // without buttons the box has the role "alert", which does not allow aria-modal; the focus stays
    // held inside it all the same
    alert.querySelector('.alert-wrapper')?.removeAttribute('aria-modal');
  }
}
