import type { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import { TextParams } from '../../providers/translate/translate.provider';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';

export type FirstConnectionChoice = 'merge' | 'server' | 'device' | null;

type Text = (key: string, params?: TextParams) => string;

/** Shows the dialog under the one-dialog rule; completes, once it has closed, with the role of the button tapped. */
async function closedWith(
  userInterface: UserInterfaceProvider,
  alerts: AlertController,
  options: AlertOptions,
): Promise<string | null> {
  return userInterface.withDialog(async () => {
    const dialog = await alerts.create({ backdropDismiss: false, ...options });
    await dialog.present();
    return (await dialog.onDidDismiss()).role ?? null;
  });
}

/**
 * The first connection of a device with entries to a database with entries: merge, the server's
 * data, or this device's, with both counts shown. Null when cancelled.
 */
export async function firstConnectionChoice(
  userInterface: UserInterfaceProvider,
  alerts: AlertController,
  text: Text,
  counts: { device: number; server: number },
): Promise<FirstConnectionChoice> {
  const role = await closedWith(userInterface, alerts, {
    header: text('SYNC_FIRST_TITLE'),
    message: text('SYNC_FIRST_MESSAGE', counts),
    buttons: [
      { text: text('SYNC_FIRST_MERGE'), role: 'merge' },
      { text: text('SYNC_FIRST_SERVER'), role: 'server' },
      { text: text('SYNC_FIRST_DEVICE'), role: 'device' },
      { text: text('CANCEL'), role: 'cancel' },
    ],
  });
  return role === 'merge' || role === 'server' || role === 'device' ? role : null;
}

/** A yes-or-no question; true for yes. */
export async function confirmed(
  userInterface: UserInterfaceProvider,
  alerts: AlertController,
  text: Text,
  message: string,
): Promise<boolean> {
  const role = await closedWith(userInterface, alerts, {
    header: text('SYNC_FIRST_TITLE'),
    message,
    buttons: [
      { text: text('CANCEL'), role: 'cancel' },
      { text: text('YES'), role: 'confirm' },
    ],
  });
  return role === 'confirm';
}
