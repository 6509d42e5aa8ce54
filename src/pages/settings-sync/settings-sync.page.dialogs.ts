import { TextParams } from '../../providers/translate/translate.provider';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';

export type FirstConnectionChoice = 'merge' | 'server' | 'device' | null;

/**
 * The first connection of a device with entries to a database with entries: merge, the server's
 * data, or this device's, with both counts shown. Null when cancelled.
 */
export function firstConnectionChoice(
  userInterface: UserInterfaceProvider,
  text: (key: string, params?: TextParams) => string,
  counts: { device: number; server: number },
): Promise<FirstConnectionChoice> {
  return new Promise((resolve) => {
    const choose = (choice: FirstConnectionChoice) => () => resolve(choice);
    void userInterface.showDialog({
      header: text('SYNC_FIRST_TITLE'),
      message: text('SYNC_FIRST_MESSAGE', counts),
      backdropDismiss: false,
      buttons: [
        { text: text('SYNC_FIRST_MERGE'), handler: choose('merge') },
        { text: text('SYNC_FIRST_SERVER'), handler: choose('server') },
        { text: text('SYNC_FIRST_DEVICE'), handler: choose('device') },
        { text: text('CANCEL'), role: 'cancel', handler: choose(null) },
      ],
    });
  });
}

/** A yes-or-no question; true for yes. */
export function confirmed(
  userInterface: UserInterfaceProvider,
  text: (key: string, params?: TextParams) => string,
  message: string,
): Promise<boolean> {
  return new Promise((resolve) => {
    void userInterface.showDialog({
      header: text('SYNC_FIRST_TITLE'),
      message,
      backdropDismiss: false,
      buttons: [
        { text: text('CANCEL'), role: 'cancel', handler: () => resolve(false) },
        { text: text('YES'), handler: () => resolve(true) },
      ],
    });
  });
}
