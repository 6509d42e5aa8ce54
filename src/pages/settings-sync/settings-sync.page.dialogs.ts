// src/pages/settings-sync: the sync screen: the server's settings, the connection test, sync on or off, lost changes.
import type { AlertOptions } from '@ionic/angular';
import { Text } from '../../providers/translate/translate.provider';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';

export type FirstConnectionChoice = 'merge' | 'server' | 'device' | null;

/** Shows the dialog; completes, once it has closed, with the role of the button tapped (null if none). */
async function closedWith(userInterface: UserInterfaceProvider, options: AlertOptions): Promise<string | null> {
  let tapped: string | null = null;
  const buttons = (options.buttons ?? []).map((button) =>
    typeof button === 'string' ? button : { ...button, handler: () => void (tapped = button.role ?? null) },
  );
  await userInterface.showDialogUntilClosed({ backdropDismiss: false, ...options, buttons });
  return tapped;
}

/**
 * The first connection of a device with entries to a database with entries: merge, the server's
 * data, or this device's, with both counts shown. Null when cancelled.
 */
export async function firstConnectionChoice(
  userInterface: UserInterfaceProvider,
  text: Text,
  counts: { device: number; server: number },
): Promise<FirstConnectionChoice> {
  const role = await closedWith(userInterface, {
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
export async function confirmed(userInterface: UserInterfaceProvider, text: Text, message: string): Promise<boolean> {
  const role = await closedWith(userInterface, {
    header: text('SYNC_FIRST_TITLE'),
    message,
    buttons: [
      { text: text('CANCEL'), role: 'cancel' },
      { text: text('YES'), role: 'confirm' },
    ],
  });
  return role === 'confirm';
}
