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
  }
}
